import { mkdtempSync } from 'fs';
import { createServer } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

import { buildWeb, startStatic } from '../scripts/browser';
import { startSite } from '../server/site';

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Against the sample site the app gives up on a request after this long, instead of the 15 s it
 * waits for readers: long enough for answers slowed by 3 s, two rounds of them where the
 * browser's six connections to the site are all busy, and short enough that a test of a stalled
 * site is not a long wait. Another service (E2E_API_URL) gets the readers' time-out.
 */
const SAMPLE_SITE_TIMEOUT_MS = '10000';

export default async function globalSetup(): Promise<void> {
  const handles: { close(): Promise<void> }[] = [];
  let apiUrl = process.env.E2E_API_URL;
  let timeoutMs: string | undefined;
  if (!apiUrl) {
    const site = await startSite({ port: await freePort() });
    handles.push(site);
    apiUrl = site.apiUrl;
    process.env.E2E_SITE_ORIGIN = site.origin;
    timeoutMs = SAMPLE_SITE_TIMEOUT_MS;
  }

  let dist = process.env.E2E_DIST;
  if (dist) {
    // A build handed over has the readers' time-out unless said otherwise.
    process.env.E2E_REQUEST_TIMEOUT_MS ??= '15000';
  } else {
    process.env.E2E_REQUEST_TIMEOUT_MS =
      timeoutMs ?? process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? '15000';
    dist = mkdtempSync(join(tmpdir(), 'e2e-web-'));
    buildWeb(dist, apiUrl, {
      minify: false,
      ...(timeoutMs && { env: { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: timeoutMs } }),
    });
  }
  const app = await startStatic(dist);
  handles.push(app);
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_API_URL_IN_USE = apiUrl;
  (globalThis as { __e2eHandles?: typeof handles }).__e2eHandles = handles;
}
