import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
