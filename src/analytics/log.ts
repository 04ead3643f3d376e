import type { EventParams } from './types';

/** A screen view is kept under the service's own event name. */
export const SCREEN_VIEW = 'screen_view';

export interface LoggedEvent {
  name: string;
  params: EventParams;
}

declare global {
  // Read by the browser tests through page.evaluate.
  var __analyticsEvents: LoggedEvent[] | undefined;
}

const events: LoggedEvent[] = [];
globalThis.__analyticsEvents = events;

export function recordEvent(name: string, params: EventParams): void {
  events.push({ name, params: { ...params } });
}

export function getLoggedEvents(): LoggedEvent[] {
  return [...events];
}

export function clearLoggedEvents(): void {
  events.length = 0;
}
