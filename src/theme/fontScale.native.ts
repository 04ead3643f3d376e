/**
 * The phone scales text by its own font size setting, so the theme multiplies nothing on Android.
 */
export const EMULATED_FONT_SCALE = 1;
