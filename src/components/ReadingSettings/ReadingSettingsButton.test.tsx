import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform, Text } from 'react-native';

import { ReadingSettingsButton } from './ReadingSettingsButton';
import { READING_SETTINGS_KEY } from '../../data/kept/readingSettings';
import { ReadingSettingsProvider, useTheme } from '../../theme';
import { strings } from '../../strings';

function Body() {
  const { scheme, article } = useTheme();
  return <Text testID="body">{`${scheme} ${article.reading.fontSize}`}</Text>;
}

it('opens a panel whose choices apply at once and are kept', async () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
  };
  render(
    <ReadingSettingsProvider storage={storage}>
      <ReadingSettingsButton />
      <Body />
    </ReadingSettingsProvider>,
  );
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: strings.a11y.readingSettings }));

  const normal = screen.getByRole('radio', { name: strings.reading.sizes.normal });
  const system = screen.getByRole('radio', { name: strings.reading.schemes.system });
  expect(normal).toBeChecked();
  expect(system).toBeChecked();

  fireEvent.press(screen.getByRole('radio', { name: strings.reading.sizes.xlarge }));
  fireEvent.press(screen.getByRole('radio', { name: strings.reading.schemes.dark }));
  expect(screen.getByRole('radio', { name: strings.listen.rates.normal })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: strings.listen.rates.fast }));
  expect(screen.getByRole('radio', { name: strings.reading.sizes.xlarge })).toBeChecked();
  expect(screen.getByTestId('body')).toHaveTextContent('dark 24');
  await act(async () => undefined);
  expect(JSON.parse(items.get(READING_SETTINGS_KEY)!)).toEqual({
    textSize: 'xlarge',
    colours: 'dark',
    listenRate: 'fast',
  });

  fireEvent.press(screen.getByRole('button', { name: strings.reading.close }));
  expect(screen.queryByRole('radio', { name: strings.reading.sizes.xlarge })).toBeNull();
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'its close control',
      () => fireEvent.press(screen.getByRole('button', { name: strings.reading.close })),
    ],
  ])('closed by %s, the panel hands the screen reader back to its button', async (_, close) => {
    const said = jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation(() => undefined);
    render(
      <ReadingSettingsProvider
        storage={{ getItem: async () => null, setItem: async () => undefined }}
      >
        <ReadingSettingsButton />
      </ReadingSettingsProvider>,
    );
    await act(async () => undefined);
    const button = screen.getByRole('button', { name: strings.a11y.readingSettings });
    fireEvent.press(button);
    expect(screen.getByRole('radio', { name: strings.reading.sizes.normal })).toBeChecked();
    expect(said).not.toHaveBeenCalled();

    close();
    expect(screen.queryByRole('radio', { name: strings.reading.sizes.normal })).toBeNull();
    expect(said).toHaveBeenCalledTimes(1);
    expect(said.mock.calls[0]?.[1]).toBe('focus');
    said.mockRestore();
  });
});
