// The breaking stories whose strip the reader closed: each stays closed for good.
import { createKeptValue, readIds, type KeptValue } from './keptValue';
import { keptPlace, type KeyValueStorage } from './storage';

const PLACE = keptPlace('closed-breaking', 1);

/** The strip shows only the newest story, so the last few closed are all that can matter. */
export const KEEP_CLOSED = 20;

export function withClosed(list: readonly number[], id: number): readonly number[] {
  return list.includes(id) ? list : [...list, id].slice(-KEEP_CLOSED);
}

export type ClosedBreaking = KeptValue<readonly number[]>;

export function createClosedBreaking(storage: KeyValueStorage): ClosedBreaking {
  return createKeptValue<readonly number[]>(storage, PLACE, readIds, []);
}
