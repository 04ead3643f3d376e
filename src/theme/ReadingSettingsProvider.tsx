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

import {
  createReadingSettingsStore,
  DEFAULT_READING_SETTINGS,
  type ReadingSettings,
} from '../data/kept/readingSettings';
import { deviceStorage, type KeyValueStorage } from '../data/kept/storage';
import { schemeFor, TEXT_SIZE_FACTOR } from './readingScale';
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
  storage = deviceStorage,
  children,
}: PropsWithChildren<{ storage?: Pick<KeyValueStorage, 'getItem' | 'setItem'> }>) {
  const store = useMemo(() => createReadingSettingsStore(storage), [storage]);
  const [settings, setSettings] = useState(DEFAULT_READING_SETTINGS);
  const current = useRef<{ settings: ReadingSettings; chosen: Partial<ReadingSettings> }>({
    settings,
    chosen: {},
  });

  useEffect(() => {
    let live = true;
    store
      .read()
      .then((stored) => {
        if (!live) return;
        // A choice made while the stored one was on its way is the newer one.
        const read = { ...stored, ...current.current.chosen };
        const was = current.current.settings;
        // Most readers keep the defaults: the same choices again would draw the whole app anew
        // just as its first screen goes up.
        if (
          read.textSize === was.textSize &&
          read.colours === was.colours &&
          read.listenRate === was.listenRate
        ) {
          return;
        }
        current.current.settings = read;
        setSettings(read);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);

  const choose = useCallback(
    (change: Partial<ReadingSettings>) => {
      const next = { ...current.current.settings, ...change };
      const chosen = { ...current.current.chosen, ...change };
      current.current = { settings: next, chosen };
      setSettings(next);
      store.keep(chosen).catch(() => undefined);
    },
    [store],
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
