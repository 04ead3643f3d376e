// Which notifications the reader takes: breaking news, the own state's, a followed topic's.
import { createKeptValue, isRecord, readIds, type KeptValue } from './keptValue';
import { keptPlace, type KeyValueStorage } from './storage';

const PLACE = keptPlace('notification-topics', 1);
export const NOTIFICATION_TOPICS_KEY = PLACE.key;

export interface NotificationTopics {
  breaking: boolean;
  state: boolean;
  /** Followed topics whose notifications are on. */
  topics: readonly number[];
}

/**
 * Breaking news and the own state's (once chosen) come unless the reader turns them off; a
 * followed topic's only when turned on, as following is for reading.
 */
export const DEFAULT_NOTIFICATION_TOPICS: NotificationTopics = {
  breaking: true,
  state: true,
  topics: [],
};

export function readNotificationTopics(value: unknown): NotificationTopics {
  if (!isRecord(value)) return DEFAULT_NOTIFICATION_TOPICS;
  const flag = (name: 'breaking' | 'state') =>
    typeof value[name] === 'boolean' ? value[name] : DEFAULT_NOTIFICATION_TOPICS[name];
  return { breaking: flag('breaking'), state: flag('state'), topics: readIds(value.topics) };
}

export function withTopic(
  current: NotificationTopics,
  id: number,
  on: boolean,
): NotificationTopics {
  const topics = current.topics.filter((other) => other !== id);
  return { ...current, topics: on ? [...topics, id] : topics };
}

export const BREAKING_TAG = 'breaking';
export const STATE_TAG = 'state';
export const topicTag = (id: number): string => `topic_${id}`;

/**
 * The push service's tags for these choices: a segment of the publisher's is a filter on them.
 * The state's tag needs a state, a topic's that it is still followed.
 */
export function pushTags(
  choices: NotificationTopics,
  stateId: number | null,
  followed: readonly number[],
): Record<string, string> {
  const tags: Record<string, string> = {};
  if (choices.breaking) tags[BREAKING_TAG] = '1';
  if (choices.state && stateId !== null) tags[STATE_TAG] = String(stateId);
  for (const id of choices.topics) if (followed.includes(id)) tags[topicTag(id)] = '1';
  return tags;
}

export type NotificationTopicsStore = KeptValue<NotificationTopics>;

export function createNotificationTopics(storage: KeyValueStorage): NotificationTopicsStore {
  return createKeptValue(storage, PLACE, readNotificationTopics, DEFAULT_NOTIFICATION_TOPICS);
}
