import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';

/** The slow mobile profile: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, CPU 4× slower. */
export const SLOW = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
  cpuSlowdown: 4,
};

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function openTab(browser: Browser): Promise<Tab> {
  // The readers' zone, so times read as they do on their phones.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Kolkata',
    // The page's own policy forbids evaluating strings, which the driver's waits do.
    bypassCSP: true,
  });
  // As in the browser tests: no interstitial stand-in covers the page at a random moment.
  await context.addInitScript('globalThis.__adDraw = 0.99;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, close: () => context.close() };
}

export async function slowCpu(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpuSlowdown });
}

export async function slowNetwork(cdp: CDPSession, latencyMs = SLOW.latencyMs): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: SLOW.downloadBytesPerSecond,
    uploadThroughput: SLOW.uploadBytesPerSecond,
  });
}

/** Used JS heap after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export interface TimedRequest {
  url: string;
  method: string;
  /** Milliseconds on the browser's monotonic clock. */
  start: number;
  /** When its bytes actually went out, which can be later: a host gets six connections. */
  sent: number;
  end: number;
  /** Bytes on the wire, headers included. */
  wireBytes: number;
  /** The answer's Content-Encoding, empty when it came uncompressed. */
  encoding: string;
  failed: boolean;
}

/** Records every request of the tab through the DevTools protocol. */
export async function recordRequests(cdp: CDPSession): Promise<TimedRequest[]> {
  const open = new Map<string, TimedRequest>();
  const done: TimedRequest[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    open.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      start: event.timestamp * 1000,
      sent: NaN,
      end: NaN,
      wireBytes: 0,
      encoding: '',
      failed: false,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = open.get(event.requestId);
    if (!request) return;
    const header = Object.entries(event.response.headers).find(
      ([name]) => name.toLowerCase() === 'content-encoding',
    );
    request.encoding = header ? String(header[1]) : '';
    const timing = event.response.timing;
    if (timing) request.sent = timing.requestTime * 1000 + timing.sendStart;
  });
  const finish = (requestId: string, timestamp: number, bytes: number, failed: boolean) => {
    const request = open.get(requestId);
    if (!request) return;
    open.delete(requestId);
    done.push({ ...request, end: timestamp * 1000, wireBytes: bytes, failed });
  };
  cdp.on('Network.loadingFinished', (e) =>
    finish(e.requestId, e.timestamp, e.encodedDataLength, false),
  );
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, e.timestamp, 0, true));
  return done;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits for the page's own marks of the named texts, with one protocol call that the page
 * answers when they are painted: nothing runs in the page meanwhile.
 */
export async function waitForMarks(
  cdp: CDPSession,
  expression: string,
  timeoutMs: number,
): Promise<Record<string, number>> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const answer = cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    const timer = sleep(deadline - Date.now()).then(() => null);
    const settled = await Promise.race([answer, timer]);
    if (settled === null) break;
    const value: unknown = settled.result.value;
    if (value && typeof value === 'object') return value as Record<string, number>;
    await sleep(100);
  }
  throw new Error(`The page did not show the awaited texts within ${timeoutMs / 1000} s`);
}
