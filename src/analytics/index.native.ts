import { getAnalytics } from '@react-native-firebase/analytics';

import type { EventParams, ScreenView } from './index.types';

export { newsIdParam } from './newsId';
export type { EventParams, ScreenView } from './index.types';

/** A lost event does no harm, so failures are dropped. */
export function logEvent(name: string, params: EventParams): void {
  try {
    void getAnalytics()
      .logEvent(name, params)
      .catch(() => {});
  } catch {
    // The service refused the call before sending it.
  }
}

export function logScreenView(view: ScreenView): Promise<void> {
  try {
    return getAnalytics().logScreenView(view);
  } catch (error) {
    return Promise.reject(error);
  }
}
