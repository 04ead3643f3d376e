// Temporary: screen views are reported once analytics lands.
export function onNavigationReady(): void {}

export function onNavigationStateChange(): void {}
