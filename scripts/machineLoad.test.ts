/** @jest-environment node */
import { loadStep, loadWarning, waitForQuiet } from './machineLoad';

describe('loadStep', () => {
  it.each([
    // load, cores, waited, max wait, step
    [0, 15, 0, 600_000, 'start'],
    [5, 15, 0, 600_000, 'start'], // a third exactly is still quiet
    [5.01, 15, 0, 600_000, 'wait'],
    [5.01, 15, 599_999, 600_000, 'wait'],
    [5.01, 15, 600_000, 600_000, 'warn'],
    [3, 8, 0, 600_000, 'wait'], // the same load is busy on a smaller machine
    [2.6, 8, 0, 600_000, 'start'],
    [9, 15, 0, 0, 'warn'], // no wait allowed: straight to the warning
    [NaN, 15, 0, 600_000, 'start'], // no load average on this platform
  ] as const)('load %p on %p CPUs after %p of %p ms: %p', (load, cores, waited, max, step) => {
    expect(loadStep(load, cores, waited, max)).toBe(step);
  });
});

/** A clock that moves only when the run sleeps, and a load that reads from a list in turn. */
function fakeMachine(loads: number[]) {
  let clock = 0;
  const sleeps: number[] = [];
  return {
    sleeps,
    readLoad: () => loads[Math.min(sleeps.length, loads.length - 1)]!,
    now: () => clock,
    sleep: async (ms: number) => {
      sleeps.push(ms);
      clock += ms;
    },
  };
}

describe('waitForQuiet', () => {
  it('goes ahead at once on a quiet machine', async () => {
    const machine = fakeMachine([1]);
    expect(await waitForQuiet({ cores: 15, maxWaitMs: 600_000, ...machine })).toEqual({
      load: 1,
      waitedMs: 0,
      quiet: true,
    });
    expect(machine.sleeps).toEqual([]);
  });

  it('waits until the load falls, and starts from the load it fell to', async () => {
    const machine = fakeMachine([9, 7, 4.5]);
    const start = await waitForQuiet({ cores: 15, maxWaitMs: 600_000, pollMs: 15_000, ...machine });
    expect(start).toEqual({ load: 4.5, waitedMs: 30_000, quiet: true });
    expect(loadWarning(start, 15)).toBeUndefined();
  });

  it('gives up at the bound, never past it, and the report says why', async () => {
    const machine = fakeMachine([9]);
    const start = await waitForQuiet({ cores: 15, maxWaitMs: 40_000, pollMs: 15_000, ...machine });
    expect(machine.sleeps).toEqual([15_000, 15_000, 10_000]);
    expect(start).toEqual({ load: 9, waitedMs: 40_000, quiet: false });
    expect(loadWarning(start, 15)).toMatch(
      /^> \*\*Not comparable:\*\* .* 9\.0 .* 15 CPUs \(5\.0\)/,
    );
  });
});
