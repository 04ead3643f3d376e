import type { ColourChoice, TextSizeChoice } from '../data/kept/readingSettings';
import type { ColourScheme } from './palettes';

/** How much larger than the usual sizes the app's text is drawn. */
export const TEXT_SIZE_FACTOR: Record<TextSizeChoice, number> = {
  small: 0.875,
  normal: 1,
  large: 1.25,
  xlarge: 1.5,
};

/** The palette to draw with: the reader's choice, else the phone's (light when it says none). */
export function schemeFor(choice: ColourChoice, phone: string | null | undefined): ColourScheme {
  if (choice !== 'system') return choice;
  return phone === 'dark' ? 'dark' : 'light';
}
