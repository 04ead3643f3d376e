import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import { settings } from '../settings';
import { postsOf } from './clickData';

export function pushStartup(): void {
  OneSignal.initialize(settings.pushAppId);
}

export function addNotificationClickListener(listener: (posts: unknown) => void): void {
  OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
    listener(postsOf(event.notification.additionalData));
  });
}
