// The categories the reader follows, in the order followed.
import { createKeptValue, readIds, type KeptValue } from './keptValue';
import { keptPlace, type KeyValueStorage } from './storage';

const PLACE = keptPlace('followed-topics', 1);
export const FOLLOWED_TOPICS_KEY = PLACE.key;

/** Followed last at the end; following again is unfollowing. */
export function toggleTopic(list: readonly number[], id: number): readonly number[] {
  return list.includes(id) ? list.filter((other) => other !== id) : [...list, id];
}

export type FollowedTopics = KeptValue<readonly number[]>;

export function createFollowedTopics(storage: KeyValueStorage): FollowedTopics {
  return createKeptValue<readonly number[]>(storage, PLACE, readIds, []);
}
