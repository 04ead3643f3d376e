import { TEST_HOOKS } from '../testHooks';
import type { EventParams } from './index.types';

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

/** The stand-in keeps the latest events only: a long visit must not grow the page's memory. */
export const KEPT_EVENTS = 200;

const events: LoggedEvent[] = [];
if (TEST_HOOKS) globalThis.__analyticsEvents = events;

export function recordEvent(name: string, params: EventParams): void {
  events.push({ name, params: { ...params } });
  // In place: the browser suite holds this very list.
  if (events.length > KEPT_EVENTS) events.splice(0, events.length - KEPT_EVENTS);
}

export function getLoggedEvents(): LoggedEvent[] {
  return [...events];
}

export function clearLoggedEvents(): void {
  events.length = 0;
}
