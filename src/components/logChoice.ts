import { logEvent } from '../analytics';
import type { ReaderChoiceEvents } from '../analytics/index.types';

/** An event of the reader's own choices, its params held to the analytics table. */
export function logChoice<Name extends keyof ReaderChoiceEvents>(
  name: Name,
  params: ReaderChoiceEvents[Name],
): void {
  logEvent(name, params);
}
