import { logEvent } from '../analytics';
import type { AppEvents } from '../analytics/index.types';

/** An event of the reader's own choices, its params held to the analytics table. */
export function logChoice<Name extends keyof AppEvents>(name: Name, params: AppEvents[Name]): void {
  logEvent(name, params);
}
