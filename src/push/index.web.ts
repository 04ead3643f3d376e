// The push service has no web build; browsers and tests get no notifications. The tags the app
// would set are kept here, where the browser suite reads them.
import { TEST_HOOKS } from '../testHooks';
import type { PushTags } from './index.types';

declare global {
  // Read by the browser tests through page.evaluate.
  var __pushTags: PushTags | undefined;
  // Set by a browser test before the app loads: the phone refused notifications.
  var __pushRefused: boolean | undefined;
  var __pushSettingsOpened: number | undefined;
}

const tags: PushTags = {};
if (TEST_HOOKS) globalThis.__pushTags = tags;

export function pushStartup(): void {}

export function addNotificationClickListener(_listener: (posts: unknown) => void): void {}

export function setPushTags(next: PushTags): void {
  Object.assign(tags, next);
}

export function removePushTags(keys: readonly string[]): void {
  for (const key of keys) delete tags[key];
}

// A browser has no notification permission of the app's to ask about: it is granted unless a
// test says otherwise.
export function notificationsAllowed(): Promise<boolean> {
  return Promise.resolve(!globalThis.__pushRefused);
}

export function openNotificationSettings(): void {
  globalThis.__pushSettingsOpened = (globalThis.__pushSettingsOpened ?? 0) + 1;
}

/** The tags set now, for tests. */
export function recordedPushTags(): PushTags {
  return { ...tags };
}
