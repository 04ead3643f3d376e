/**
 * Whether this build was made for the browser suite or the bench (`EXPO_PUBLIC_TEST_HOOKS=1`):
 * only then does the web build expose its test hooks on `globalThis`. Read as written so the
 * bundler inlines it and a reader's build carries no hook.
 */
export const TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
