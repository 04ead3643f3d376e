import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palettes } from './palettes';
import { ReadingSettingsProvider, useReadingSettings } from './ReadingSettingsProvider';
import { parseReadingSettings, READING_SETTINGS_KEY } from '../data/kept/readingSettings';
import { schemeFor } from './readingScale';
import { useTheme } from './useTheme';

let mockPhoneScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockPhoneScheme,
}));

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  };
}

let choose: ReturnType<typeof useReadingSettings>['choose'];
function Probe() {
  const theme = useTheme();
  choose = useReadingSettings().choose;
  return (
    <Text>
      {theme.scheme} {theme.article.reading.fontSize}/{theme.article.reading.lineHeight}{' '}
      {theme.colors.background}
    </Text>
  );
}

async function drawWith(storage: ReturnType<typeof memoryStorage>) {
  render(
    <ReadingSettingsProvider storage={storage}>
      <Probe />
    </ReadingSettingsProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  mockPhoneScheme = 'light';
});

describe('reading settings', () => {
  it.each([
    [null, { textSize: 'normal', colours: 'system' }],
    ['not json', { textSize: 'normal', colours: 'system' }],
    ['{"textSize":"huge","colours":7}', { textSize: 'normal', colours: 'system' }],
    ['{"textSize":"xlarge","colours":"dark"}', { textSize: 'xlarge', colours: 'dark' }],
    ['{"textSize":"small"}', { textSize: 'small', colours: 'system' }],
    ['{"listenRate":"fast"}', { textSize: 'normal', colours: 'system', listenRate: 'fast' }],
    ['{"listenRate":1.25}', { textSize: 'normal', colours: 'system' }],
  ])('reads %j as %j', (stored, settings) => {
    expect(parseReadingSettings(stored)).toEqual({ listenRate: 'normal', ...settings });
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('with %s chosen and the phone %s, draws %s', (choice, phone, scheme) => {
    expect(schemeFor(choice, phone)).toBe(scheme);
  });

  it('follows the phone until the reader chooses', async () => {
    mockPhoneScheme = 'dark';
    await drawWith(memoryStorage());
    expect(screen.getByText(`dark 16/25.5 ${palettes.dark.background}`)).toBeTruthy();
  });

  it('applies a choice at once and keeps it on the device', async () => {
    const storage = memoryStorage();
    await drawWith(storage);
    act(() => choose({ textSize: 'xlarge' }));
    act(() => choose({ colours: 'dark' }));
    expect(screen.getByText(`dark 24/38.5 ${palettes.dark.background}`)).toBeTruthy();
    await act(async () => undefined);
    expect(JSON.parse(storage.items.get(READING_SETTINGS_KEY)!)).toEqual({
      textSize: 'xlarge',
      colours: 'dark',
      listenRate: 'normal',
    });
  });

  it('keeps the other kept choice when one is made after the kept ones could not be read', async () => {
    const storage = memoryStorage({
      [READING_SETTINGS_KEY]: JSON.stringify({ textSize: 'large', colours: 'dark' }),
    });
    storage.getItem.mockRejectedValueOnce(new Error('storage refused the read'));
    await drawWith(storage);
    await act(async () => choose({ textSize: 'small' }));
    expect(JSON.parse(storage.items.get(READING_SETTINGS_KEY)!)).toEqual({
      textSize: 'small',
      colours: 'dark',
      listenRate: 'normal',
    });
  });

  it('starts with what was kept, whatever the phone says', async () => {
    mockPhoneScheme = 'dark';
    const kept = JSON.stringify({ textSize: 'small', colours: 'light' });
    await drawWith(memoryStorage({ [READING_SETTINGS_KEY]: kept }));
    expect(screen.getByText(`light 14/22.5 ${palettes.light.background}`)).toBeTruthy();
  });

  it.each([
    ['nothing kept', null],
    ['the defaults kept', JSON.stringify({ textSize: 'normal', colours: 'system' })],
  ])('draws the app once when %s', async (_, kept) => {
    const draws = jest.fn();
    function Counted() {
      draws(useReadingSettings().settings);
      return null;
    }
    render(
      <ReadingSettingsProvider
        storage={memoryStorage(kept ? { [READING_SETTINGS_KEY]: kept } : {})}
      >
        <Counted />
      </ReadingSettingsProvider>,
    );
    await act(async () => undefined);
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it('keeps the line height of running text at 1.6 × its size at every step', async () => {
    const storage = memoryStorage();
    await drawWith(storage);
    for (const [size, text] of [
      ['small', '14/22.5'],
      ['normal', '16/25.5'],
      ['large', '20/32'],
    ] as const) {
      act(() => choose({ textSize: size }));
      expect(screen.getByText(new RegExp(text.replace('/', '\\/')))).toBeTruthy();
    }
  });
});
