/**
 * @jest-environment jsdom
 */
import { notifyManager, QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Profiler, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { inOneTask } from './queryClient';

// The browser's own scheduling, not act()'s: the fault lives in how React orders its work.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

const PICTURES = 100;

/** A card's picture: its sizes come as a `['media', id]` query; a new file starts loading. */
function Picture({ id, sizes }: { id: number; sizes: Promise<void> }) {
  const { data } = useQuery({ queryKey: ['media', id], queryFn: () => sizes.then(() => id) });
  // The web Image marks itself loading in an effect once its address changes.
  const [, setLoading] = useState(false);
  useEffect(() => setLoading(data !== undefined), [data]);
  return null;
}

/** Timer tasks due together run one after another, each with its microtasks, before
 * React's own task gets its turn: held here in a queue that only the test runs. */
function timerTasks() {
  const due: (() => void)[] = [];
  return {
    schedule: (run: () => void) => void due.push(run),
    pending: () => due.length,
    async runAll(): Promise<{ tasks: number; errors: string[] }> {
      const errors: string[] = [];
      let tasks = 0;
      while (due.length > 0) {
        tasks += 1;
        try {
          due.shift()!();
        } catch (error) {
          errors.push(String(error));
        }
        await microtasks();
      }
      return { tasks, errors };
    },
  };
}

async function microtasks(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

const settled = () => new Promise((done) => setTimeout(done, 20));

/** Until the answer's notices are all queued: some are, and a turn of the event loop adds none. */
async function noticesIn(pending: () => number): Promise<void> {
  for (let turns = 0; turns < 500; turns += 1) {
    const before = pending();
    await microtasks();
    await new Promise((done) => setTimeout(done, 0));
    if (before > 0 && pending() === before) return;
  }
}

describe('a batch of picture sizes settling at once', () => {
  let root: Root | undefined;
  afterEach(() => {
    root?.unmount();
    notifyManager.setScheduler((run) => setTimeout(run, 0));
  });

  it.each([
    // The library's way, one task a notice: one draw a picture, each leaving the picture's own
    // update waiting, until React takes the row for an endless loop.
    { way: 'one task a notice', gather: false, tasks: PICTURES, error: true },
    { way: 'notices gathered', gather: true, tasks: 1, error: false },
  ])('$way', async ({ gather, tasks, error }) => {
    const timers = timerTasks();
    notifyManager.setScheduler(gather ? inOneTask(timers.schedule) : timers.schedule);
    let answer!: () => void;
    const sizes = new Promise<void>((done) => (answer = done));
    let draws = 0;
    root = createRoot(document.createElement('div'));
    root.render(
      <Profiler id="list" onRender={() => (draws += 1)}>
        <QueryClientProvider client={new QueryClient()}>
          {Array.from({ length: PICTURES }, (_, id) => (
            <Picture key={id} id={id} sizes={sizes} />
          ))}
        </QueryClientProvider>
      </Profiler>,
    );
    await settled();
    await timers.runAll();
    await settled();

    draws = 0;
    answer();
    await noticesIn(timers.pending);
    const run = await timers.runAll();
    expect(run.tasks).toBe(tasks);
    expect(run.errors.some((e) => e.includes('Maximum update depth exceeded'))).toBe(error);
    if (!error) expect(draws).toBe(1);
  });
});
