import { TEST_HOOKS } from '../testHooks';

/**
 * The browser suite draws the app's words in either language from one build: it sets
 * `__khabarLabelLanguage` before the app loads. A reader's build, and every Android build
 * (the native twin), keeps the language it was built with.
 */
export function testLabelLanguage(): string | undefined {
  if (!TEST_HOOKS) return undefined;
  const value = (globalThis as { __khabarLabelLanguage?: unknown }).__khabarLabelLanguage;
  return typeof value === 'string' ? value : undefined;
}
