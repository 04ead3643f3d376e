// Temporary stand-in until the push module lands.
export function pushStartup(): void {}

export function addNotificationClickListener(_listener: (posts: unknown) => void): void {}
