// Whether the machine is quiet enough for timings taken on it to stand beside another run's: other
// work on a shared machine slows a throttled page as much as a change in the app would.
import { loadavg } from 'os';

/** Above this share of the cores busy (the 1-minute load average), timings are not comparable. */
export const QUIET_SHARE = 1 / 3;

export type LoadStep = 'start' | 'wait' | 'warn';

/** What a run does on reading `load` once it has waited `waitedMs` of at most `maxWaitMs`. */
export function loadStep(
  load: number,
  cores: number,
  waitedMs: number,
  maxWaitMs: number,
): LoadStep {
  // A platform without load averages reads 0: nothing to wait for.
  if (!(load > cores * QUIET_SHARE)) return 'start';
  return waitedMs < maxWaitMs ? 'wait' : 'warn';
}

export interface QuietStart {
  /** The load average when the run goes ahead. */
  load: number;
  waitedMs: number;
  quiet: boolean;
}

export interface QuietOptions {
  cores: number;
  maxWaitMs: number;
  pollMs?: number;
  readLoad?: () => number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  log?: (line: string) => void;
}

/** Waits, bounded, until the load falls to a third of the cores; says whether it did. */
export async function waitForQuiet({
  cores,
  maxWaitMs,
  pollMs = 15_000,
  readLoad = () => loadavg()[0]!,
  sleep = (ms) => new Promise((done) => setTimeout(done, ms)),
  now = Date.now,
  log = () => {},
}: QuietOptions): Promise<QuietStart> {
  const began = now();
  for (;;) {
    const load = readLoad();
    const waitedMs = now() - began;
    const step = loadStep(load, cores, waitedMs, maxWaitMs);
    if (step !== 'wait') return { load, waitedMs, quiet: step === 'start' };
    if (waitedMs === 0) {
      log(
        `load average ${load.toFixed(1)} is above ${(cores * QUIET_SHARE).toFixed(1)} (a third of ` +
          `${cores} CPUs): waiting up to ${Math.round(maxWaitMs / 1000)} s for it to fall`,
      );
    }
    await sleep(Math.min(pollMs, maxWaitMs - waitedMs));
  }
}

/** The line a report opens with when its run started on a busy machine; none on a quiet one. */
export function loadWarning(start: QuietStart, cores: number): string | undefined {
  if (start.quiet) return undefined;
  return (
    `> **Not comparable:** the load average (1 min) was ${start.load.toFixed(1)} at the start, ` +
    `above a third of the ${cores} CPUs (${(cores * QUIET_SHARE).toFixed(1)}), after ` +
    `${Math.round(start.waitedMs / 1000)} s of waiting for it to fall. The timed and long-task ` +
    'rows below are not comparable with another run; byte, request and row counts are.'
  );
}
