import { TEST_HOOKS } from '../testHooks';

/**
 * The browser has no font scale of its own: the browser suite sets one before the app loads, to
 * draw every screen as a phone at a large font size would. A reader's build always draws at 1.
 */
function emulated(): number {
  if (!TEST_HOOKS) return 1;
  const value = Number((globalThis as { __khabarFontScale?: unknown }).__khabarFontScale);
  return Number.isFinite(value) && value >= 1 && value <= 3 ? value : 1;
}

export const EMULATED_FONT_SCALE = emulated();
