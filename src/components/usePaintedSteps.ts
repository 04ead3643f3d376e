import { useEffect, useState } from 'react';

/**
 * How many of `count` later steps may be drawn: none at first, then one more each time the
 * previous draw has been painted. What lies below the first screen is drawn this way, so the
 * first screen does not wait for it. A new `key` starts again from none.
 */
export function usePaintedSteps(count: number, key?: unknown): number {
  const [done, setDone] = useState({ key, steps: 0 });
  const steps = done.key === key ? done.steps : 0;
  useEffect(() => {
    if (steps >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before its frame is painted; a task it queues runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDone({ key, steps: steps + 1 }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, key, steps]);
  return Math.min(steps, count);
}
