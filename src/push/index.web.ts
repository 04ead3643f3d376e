// The push service has no web build; browsers and tests get no notifications.
export function pushStartup(): void {}

export function addNotificationClickListener(_listener: (posts: unknown) => void): void {}
