// Browser and test stand-in: events stay in memory (see log.ts).
import { recordEvent, SCREEN_VIEW } from './log';
import type { EventParams, ScreenView } from './index.types';

export { newsIdParam } from './newsId';
export type { EventParams, ScreenView } from './index.types';

const echo = __DEV__ && process.env.NODE_ENV !== 'test';

export function logEvent(name: string, params: EventParams): void {
  recordEvent(name, params);
  if (echo) console.debug('[analytics]', name, params);
}

export function logScreenView(view: ScreenView): Promise<void> {
  logEvent(SCREEN_VIEW, { ...view });
  return Promise.resolve();
}
