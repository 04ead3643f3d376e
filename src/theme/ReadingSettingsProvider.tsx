import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PropsWithChildren,
} from 'react';
import { useColorScheme } from 'react-native';

import type { KeyValueStorage } from '../data/cache/persist';
import {
  DEFAULT_READING_SETTINGS,
  parseReadingSettings,
  READING_SETTINGS_KEY,
  schemeFor,
  TEXT_SIZE_FACTOR,
  type ReadingSettings,
} from '../data/kept/readingSettings';
import { ThemeContext, themeFor } from './useTheme';

export interface ReadingSettingsValue {
  settings: ReadingSettings;
  choose(change: Partial<ReadingSettings>): void;
}

// Without a provider (a widget tested alone) the defaults hold and a choice goes nowhere.
const ReadingSettingsContext = createContext<ReadingSettingsValue>({
  settings: DEFAULT_READING_SETTINGS,
  choose: () => undefined,
});

/**
 * Reads the reader's choices once, and keeps each new one on the device as it is made; the theme
 * below it follows them and the phone's scheme.
 */
export function ReadingSettingsProvider({
  storage = AsyncStorage,
  children,
}: PropsWithChildren<{ storage?: Pick<KeyValueStorage, 'getItem' | 'setItem'> }>) {
  const [settings, setSettings] = useState(DEFAULT_READING_SETTINGS);
  const current = useRef<{ settings: ReadingSettings; chosen: Partial<ReadingSettings> }>({
    settings,
    chosen: {},
  });

  useEffect(() => {
    let live = true;
    storage
      .getItem(READING_SETTINGS_KEY)
      .then((stored) => {
        if (!live) return;
        // A choice made while the stored one was on its way is the newer one.
        const read = { ...parseReadingSettings(stored), ...current.current.chosen };
        const was = current.current.settings;
        // Most readers keep the defaults: the same choices again would draw the whole app anew
        // just as its first screen goes up.
        if (read.textSize === was.textSize && read.colours === was.colours) return;
        current.current.settings = read;
        setSettings(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [storage]);

  const choose = useCallback(
    (change: Partial<ReadingSettings>) => {
      const next = { ...current.current.settings, ...change };
      const chosen = { ...current.current.chosen, ...change };
      current.current = { settings: next, chosen };
      setSettings(next);
      // Written over what is stored, not over the defaults: a choice made before the stored
      // ones were read (or when that read failed) keeps the reader's other choice.
      storage
        .getItem(READING_SETTINGS_KEY)
        .then((stored) =>
          storage.setItem(
            READING_SETTINGS_KEY,
            JSON.stringify({ ...parseReadingSettings(stored), ...chosen }),
          ),
        )
        .catch(() => undefined);
    },
    [storage],
  );

  const value = useMemo(() => ({ settings, choose }), [settings, choose]);
  const phone = useColorScheme();
  const theme = themeFor(schemeFor(settings.colours, phone), TEXT_SIZE_FACTOR[settings.textSize]);
  return (
    <ReadingSettingsContext.Provider value={value}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </ReadingSettingsContext.Provider>
  );
}

export function useReadingSettings(): ReadingSettingsValue {
  return useContext(ReadingSettingsContext);
}
