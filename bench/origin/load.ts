// One bounded load phase with autocannon, and what the logs of nginx and PHP say about it.
import autocannon from 'autocannon';
import { openSync, readSync, statSync, closeSync } from 'fs';

import type { Request } from '../../src/data/api/requests';

export interface Phase {
  /** `http://127.0.0.1:<port>` */
  server: string;
  /**
   * Sent in this order by every connection, round and round: requests under the REST root, or
   * paths from the site's root (a picture) when they start with "/".
   */
  requests: readonly Request[];
  amount: number;
  connections: number;
  /** Requests a second over all connections; none: as fast as the server answers. */
  overallRate?: number;
  /** The phase is stopped after this long, done or not. */
  maxSeconds: number;
  /** Instances started evenly over the first second, each with its share of the phase. */
  spread?: number;
}

export interface Measured {
  /** Requests the phase was to send. */
  sent: number;
  /** Milliseconds, one a completed request. */
  latencies: number[];
  /** Answers other than 200, connection errors and time-outs. */
  errors: number;
  seconds: number;
}

/**
 * Runs a phase to its amount or its time limit, whichever comes first. autocannon paces every
 * connection from the same instant, so each second's requests would leave together; `spread`
 * instances started evenly over a second spread them as the starts of many phones are.
 */
export async function runPhase(phase: Phase): Promise<Measured> {
  const spread = phase.spread ?? 1;
  if (phase.connections % spread !== 0 || phase.amount % spread !== 0) {
    throw new Error(
      `A phase of ${phase.amount} on ${phase.connections} cannot be spread ${spread} ways`,
    );
  }
  const tally: Measured = { sent: phase.amount, latencies: [], errors: 0, seconds: 0 };
  const started = Date.now();
  await Promise.all(
    Array.from({ length: spread }, async (_, i) => {
      await new Promise((resolve) => setTimeout(resolve, (i * 1000) / spread));
      await runInstance(
        {
          ...phase,
          connections: phase.connections / spread,
          amount: phase.amount / spread,
          ...(phase.overallRate ? { overallRate: phase.overallRate / spread } : {}),
          maxSeconds: phase.maxSeconds - i / spread,
        },
        tally,
      );
    }),
  );
  tally.seconds = (Date.now() - started) / 1000;
  return tally;
}

function runInstance(phase: Phase, tally: Measured): Promise<void> {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      {
        url: phase.server,
        connections: phase.connections,
        amount: phase.amount,
        ...(phase.overallRate ? { overallRate: phase.overallRate } : {}),
        timeout: 10,
        // As a phone's HTTP stack asks.
        headers: { 'accept-encoding': 'gzip' },
        requests: phase.requests.map((request) => ({ method: 'GET', path: pathOf(request) })),
      },
      (error) => {
        clearTimeout(limit);
        if (error) reject(error);
        else resolve();
      },
    );
    instance.on('response', (_client, statusCode, _bytes, responseTime) => {
      tally.latencies.push(responseTime);
      if (statusCode !== 200) tally.errors++;
    });
    instance.on('reqError', () => tally.errors++);
    const limit = setTimeout(() => instance.stop(), phase.maxSeconds * 1000);
  });
}

/** Where a phase's request is asked on the server. */
export function pathOf(request: Request): string {
  return request.startsWith('/') ? request : `/wp-json/${request}`;
}

/** The value below which `share` of the values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** Reads what a log file gained since `from` (a byte offset). */
export function logSince(path: string, from: number): { text: string } {
  const end = statSync(path).size;
  const buffer = Buffer.alloc(end - from);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, buffer, 0, buffer.length, from);
  } finally {
    closeSync(fd);
  }
  return { text: buffer.toString('utf8') };
}

export interface NginxLine {
  cacheStatus: string;
  /** Whether nginx asked WordPress for this one. */
  upstream: boolean;
  status: number;
  uri: string;
}

/** Lines of the `origin` log format of nginx.conf. */
export function nginxLines(text: string): NginxLine[] {
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [, cacheStatus = '-', upstreamAddr = '-', status = '0'] = line.split(' ', 4);
      const uri = /"(.*)"$/.exec(line)?.[1] ?? '';
      return { cacheStatus, upstream: upstreamAddr !== '-', status: Number(status), uri };
    });
}

/** Requests PHP's built-in server took in: it closes every connection, so one a connection. */
export function phpRequests(text: string): number {
  return text.split('\n').filter((line) => line.endsWith(' Accepted')).length;
}
