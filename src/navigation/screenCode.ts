import type { RootStackParamList } from './routes';

type Route = keyof RootStackParamList;

const loaders = new Map<Route, () => void>();

/**
 * The shell hands over how a later screen's code loads, so that what sits below the screens
 * can ask for it ahead without importing a screen.
 */
export function registerScreenCode(route: Route, preload: () => void): void {
  loaders.set(route, preload);
}

/** Starts loading a screen's code, when the shell has said how; otherwise nothing. */
export function preloadScreenCode(route: Route): void {
  loaders.get(route)?.();
}
