// The one browser driver of the browser suite and the bench: find Chromium, launch it with the
// same flags, and make and serve the web build they both open.
import { spawnSync } from 'child_process';
import { join } from 'path';
import { chromium, type Browser } from 'playwright-core';

export { startStatic, type StaticHandle } from './static-server';

import defaults from '../settings.defaults.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./ensure-chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { writePolicy, FRAME_ANCESTORS } = require('./web-policy');
export { FRAME_ANCESTORS };

const ROOT = join(__dirname, '..');

// Callers that run at once share one launch.
let browser: Promise<Browser> | undefined;

export function launchBrowser(): Promise<Browser> {
  browser ??= launch();
  return browser;
}

async function launch(): Promise<Browser> {
  const executablePath: string | undefined = findChromium();
  if (!executablePath) throw new Error('Chromium not found: run `node scripts/ensure-chromium.js`');
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args, headless: true });
}

export async function closeBrowser(): Promise<void> {
  const closing = browser;
  browser = undefined;
  await (await closing)?.close();
}

/**
 * Exports the web build into `dir` against `apiUrl`, with the test hooks on; `env` adds the
 * build's other settings (EXPO_PUBLIC_*).
 */
export function buildWeb(
  dir: string,
  apiUrl: string,
  { env = {}, minify = true }: { env?: Record<string, string>; minify?: boolean } = {},
): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (!minify) args.push('--no-minify');
  const buildEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_TEST_HOOKS: '1',
    // The sample sites serve their embeds themselves.
    EXPO_PUBLIC_EMBED_HOSTS: [...defaults.embedHosts, new URL(apiUrl).host].join(','),
    ...env,
  };
  const build = spawnSync('npx', args, { cwd: ROOT, env: buildEnv, encoding: 'utf8' });
  if (build.status !== 0) throw new Error(`Web build failed:\n${build.stdout}\n${build.stderr}`);
  writePolicy(dir, buildEnv);
}
