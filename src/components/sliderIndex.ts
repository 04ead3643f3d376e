/** What the slider does when the first visible page changes. */
export interface VisibleUpdate {
  /** The new current index. */
  index: number;
  /** Whether another copy of the given data is appended to the shown list. */
  grow: boolean;
}

/**
 * Position `first` is now the first visible page of a slider over `count` given items.
 * Reaching the last item of a cycle while looping keeps the raw position as the index and
 * grows the list, so the reader can scroll on into a new cycle; otherwise the index is the
 * position within its cycle. With no items there is nothing to track.
 */
export function onFirstVisible(first: number, count: number, loop: boolean): VisibleUpdate | null {
  if (count <= 0 || first < 0) return null;
  const cyclePosition = first % count;
  if (loop && cyclePosition === count - 1) return { index: first, grow: true };
  return { index: cyclePosition, grow: false };
}

/** The given items repeated for one more cycle. */
export function grownData<T>(shown: readonly T[], given: readonly T[]): T[] {
  return [...shown, ...given];
}

/** Which dot (and which page of the given data) the index stands for. */
export function dotIndex(index: number, count: number): number {
  return count > 0 ? ((index % count) + count) % count : 0;
}

/** The first visible position among the pages reported visible; none when the set is empty. */
export function firstVisiblePosition(
  visible: readonly { index: number | null; isViewable?: boolean }[],
): number | null {
  let first: number | null = null;
  for (const page of visible) {
    if (page.index === null || page.isViewable === false) continue;
    if (first === null || page.index < first) first = page.index;
  }
  return first;
}
