// Temporary: push clicks and incoming web addresses are wired up with the article screen.
export function useOutsideEntries(): void {}
