import { Linking } from 'react-native';
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { settings } from '../settings';
import { postsOf } from './clickData';
import type { PushTags } from './index.types';

export function pushStartup(): void {
  OneSignal.initialize(settings.pushAppId);
}

export function addNotificationClickListener(listener: (posts: unknown) => void): void {
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    listener(postsOf(event.notification.additionalData));
  });
}

export function setPushTags(tags: PushTags): void {
  if (Object.keys(tags).length > 0) OneSignal.User.addTags(tags);
}

export function removePushTags(keys: readonly string[]): void {
  if (keys.length > 0) OneSignal.User.removeTags([...keys]);
}

export function notificationsAllowed(): Promise<boolean> {
  return OneSignal.Notifications.getPermissionAsync().catch(() => true);
}

export function openNotificationSettings(): void {
  void Linking.openSettings().catch(() => undefined);
}
