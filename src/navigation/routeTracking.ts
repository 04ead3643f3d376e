import { logScreenView } from '../analytics';
import type { ScreenView } from '../analytics';
import { navigationRef } from './routes';

export interface RouteSource {
  isReady(): boolean;
  /** The innermost focused route: a tab inside "Main", or a stack route. */
  focusedRouteName(): string | undefined;
}

export interface RouteTracker {
  onReady(): void;
  onStateChange(): Promise<void>;
  lastRouteName(): string | undefined;
}

/** Logs one screen view per change of focused route; a failed log is tried again next change. */
export function createRouteTracker(
  source: RouteSource,
  log: (view: ScreenView) => Promise<void>,
): RouteTracker {
  let lastRouteName: string | undefined;
  return {
    onReady() {
      lastRouteName = source.focusedRouteName();
    },
    async onStateChange() {
      if (!source.isReady()) return;
      const name = source.focusedRouteName();
      if (name === undefined || name === lastRouteName) return;
      try {
        await log({ screen_name: name, screen_class: name });
        lastRouteName = name;
      } catch {
        // Analytics failures are harmless; lastRouteName stays so the view is sent again.
      }
    },
    lastRouteName: () => lastRouteName,
  };
}

const rootTracker = createRouteTracker(
  {
    isReady: () => navigationRef.isReady(),
    focusedRouteName: () => navigationRef.getCurrentRoute()?.name,
  },
  (view) => logScreenView(view),
);

export const onNavigationReady = (): void => rootTracker.onReady();
export const onNavigationStateChange = (): Promise<void> => rootTracker.onStateChange();
