export type PushTags = Record<string, string>;

export interface PushModule {
  /** Once, when the app's code loads. */
  pushStartup(): void;
  /** Calls the listener with the notification's `posts` value (or undefined); kept for the whole run. */
  addNotificationClickListener(listener: (posts: unknown) => void): void;
  /** Sets tags of this phone at the push service: the publisher's segments filter on them. */
  setPushTags(tags: PushTags): void;
  removePushTags(keys: readonly string[]): void;
  /** Whether the phone lets the app show notifications; false when the reader refused. */
  notificationsAllowed(): Promise<boolean>;
  /** The app's page of the phone's settings, where refused notifications are allowed again. */
  openNotificationSettings(): void;
}
