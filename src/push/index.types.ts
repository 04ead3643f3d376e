export interface PushModule {
  /** Once, when the app's code loads. */
  pushStartup(): void;
  /** Calls the listener with the notification's `posts` value (or undefined); kept for the whole run. */
  addNotificationClickListener(listener: (posts: unknown) => void): void;
}
