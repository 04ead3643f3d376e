/**
 * Where a slider over `count` given items stands: `index` is the current index (the dot is
 * `dotIndex(index, count)`), `position` the page the list shows first, and the shown list holds
 * the given items `cycles` times over.
 */
export interface SliderPlace {
  index: number;
  position: number;
  cycles: number;
}

export type SliderEvent =
  { kind: 'visible'; first: number } | { kind: 'advance' } | { kind: 'back' };

/** What the slider does when the first visible page changes. */
export interface VisibleUpdate {
  /** The new current index. */
  index: number;
  /** Whether another copy of the given data is appended to the shown list. */
  grow: boolean;
}

/**
 * Position `first` of a shown list of `shownLength` pages is now the first visible page of a
 * slider over `count` given items. On the last item of a cycle while looping the index keeps
 * the raw position; otherwise it is the position within its cycle. The list grows only when
 * the reader has come to the last page of the last cycle, so that swiping back and forth across
 * a cycle boundary adds nothing. With no items there is nothing to track.
 */
export function onFirstVisible(
  first: number,
  count: number,
  loop: boolean,
  shownLength = count,
): VisibleUpdate | null {
  if (count <= 0 || first < 0) return null;
  const cyclePosition = first % count;
  if (loop && cyclePosition === count - 1) {
    return { index: first, grow: first >= shownLength - 1 };
  }
  return { index: cyclePosition, grow: false };
}

/** Where a slider starts, and starts over when it is given new items. */
export function startPlace(initialScrollIndex: number, count: number): SliderPlace {
  const position = initialScrollIndex > 0 && initialScrollIndex < count ? initialScrollIndex : 0;
  return { index: initialScrollIndex, position, cycles: 1 };
}

/**
 * The slider's place after `event`. A step goes to the page beside the one shown, in whatever
 * cycle that is: forward from the end of the shown list adds a cycle when looping, and goes back
 * to the first page when not. Back is only taken while the index is above 0.
 */
export function nextPlace(
  place: SliderPlace,
  event: SliderEvent,
  count: number,
  loop: boolean,
): SliderPlace {
  if (count <= 0) return place;
  const shownLength = place.cycles * count;
  switch (event.kind) {
    case 'visible': {
      const update = onFirstVisible(event.first, count, loop, shownLength);
      if (!update) return place;
      return {
        index: update.index,
        position: event.first,
        cycles: update.grow ? place.cycles + 1 : place.cycles,
      };
    }
    case 'advance': {
      const next = place.position + 1;
      if (next < shownLength) return { ...place, index: place.index + 1, position: next };
      if (loop) return { index: place.index + 1, position: next, cycles: place.cycles + 1 };
      return { ...place, index: place.index + 1, position: 0 };
    }
    case 'back':
      if (place.index <= 0 || place.position <= 0) return place;
      return { ...place, index: place.index - 1, position: place.position - 1 };
  }
}

/** The given items repeated `cycles` times: the list the slider shows. */
export function shownData<T>(given: readonly T[], cycles: number): T[] {
  const shown: T[] = [];
  for (let cycle = 0; cycle < Math.max(1, cycles); cycle += 1) shown.push(...given);
  return shown;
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
