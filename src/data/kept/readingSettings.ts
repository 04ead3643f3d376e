// The reader's own choices of text size and colours: kept on the device, read when the app starts.
import { keptPlace, readPlace, writePlace, type KeyValueStorage } from './storage';

export type TextSizeChoice = 'small' | 'normal' | 'large' | 'xlarge';
export type ColourChoice = 'system' | 'light' | 'dark';
/** How fast an article is read aloud. */
export type ListenRate = 'slow' | 'normal' | 'fast';

export interface ReadingSettings {
  textSize: TextSizeChoice;
  colours: ColourChoice;
  listenRate: ListenRate;
}

export const TEXT_SIZES: readonly TextSizeChoice[] = ['small', 'normal', 'large', 'xlarge'];
export const COLOUR_CHOICES: readonly ColourChoice[] = ['system', 'light', 'dark'];
export const LISTEN_RATES: readonly ListenRate[] = ['slow', 'normal', 'fast'];
/** The speech engine's rate for each choice, 1 being its own. */
export const LISTEN_RATE_VALUE: Record<ListenRate, number> = { slow: 0.75, normal: 1, fast: 1.25 };

export const DEFAULT_READING_SETTINGS: ReadingSettings = {
  textSize: 'normal',
  colours: 'system',
  listenRate: 'normal',
};

/**
 * Its own key, apart from the news cache, so clearing one never loses the other. The first
 * builds wrote the same form under a key without a version.
 */
const PLACE = keptPlace('khabar.readingSettings', 1, ['khabar.readingSettings']);
export const READING_SETTINGS_KEY = PLACE.key;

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
  const listenRate = LISTEN_RATES.find((rate) => rate === record.listenRate);
  return {
    textSize: textSize ?? DEFAULT_READING_SETTINGS.textSize,
    colours: colours ?? DEFAULT_READING_SETTINGS.colours,
    listenRate: listenRate ?? DEFAULT_READING_SETTINGS.listenRate,
  };
}

export interface ReadingSettingsStore {
  /** What was kept, with the defaults for anything missing; rejects when the storage refuses. */
  read(): Promise<ReadingSettings>;
  /**
   * Keeps the reader's choices, written over what is stored rather than over the defaults: a
   * choice made before the stored ones were read (or when that read failed) keeps the reader's
   * other choice. A refused read or write keeps nothing and rejects.
   */
  keep(chosen: Partial<ReadingSettings>): Promise<void>;
}

export function createReadingSettingsStore(
  storage: Pick<KeyValueStorage, 'getItem' | 'setItem'>,
): ReadingSettingsStore {
  const read = async () => parseReadingSettings(await readPlace(storage, PLACE));
  return {
    read,
    keep: async (chosen) =>
      writePlace(storage, PLACE, JSON.stringify({ ...(await read()), ...chosen })),
  };
}
