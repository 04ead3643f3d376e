// The reader's own choices of text size and colours: kept on the device, read when the app starts.

import type { ColourScheme } from '../../theme/palettes';

export type TextSizeChoice = 'small' | 'normal' | 'large' | 'xlarge';
export type ColourChoice = 'system' | 'light' | 'dark';

export interface ReadingSettings {
  textSize: TextSizeChoice;
  colours: ColourChoice;
}

export const TEXT_SIZES: readonly TextSizeChoice[] = ['small', 'normal', 'large', 'xlarge'];
export const COLOUR_CHOICES: readonly ColourChoice[] = ['system', 'light', 'dark'];

/** How much larger than the usual sizes an article's text is drawn. */
export const TEXT_SIZE_FACTOR: Record<TextSizeChoice, number> = {
  small: 0.875,
  normal: 1,
  large: 1.25,
  xlarge: 1.5,
};

export const DEFAULT_READING_SETTINGS: ReadingSettings = { textSize: 'normal', colours: 'system' };

/** Its own key, apart from the news cache, so clearing one never loses the other. */
export const READING_SETTINGS_KEY = 'khabar.readingSettings';

/** What was stored, with the default for anything missing or not understood. */
export function parseReadingSettings(stored: string | null): ReadingSettings {
  let value: unknown;
  try {
    value = stored === null ? null : JSON.parse(stored);
  } catch {
    value = null;
  }
  const record = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const textSize = TEXT_SIZES.find((size) => size === record.textSize);
  const colours = COLOUR_CHOICES.find((choice) => choice === record.colours);
  return {
    textSize: textSize ?? DEFAULT_READING_SETTINGS.textSize,
    colours: colours ?? DEFAULT_READING_SETTINGS.colours,
  };
}

/** The palette to draw with: the reader's choice, else the phone's (light when it says none). */
export function schemeFor(choice: ColourChoice, phone: string | null | undefined): ColourScheme {
  if (choice !== 'system') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}
