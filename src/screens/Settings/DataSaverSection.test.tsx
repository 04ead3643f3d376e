/*
 * Renders the section on its own and walks its radios from the untouched "auto" to "on" and then
 * "off", watching the marked radio, the saving note and the stored JSON. Each press starts from
 * the state the one before it left, so the order of the steps matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DATA_SAVER_KEY } from '../../data/kept/dataSaver';
import { strings } from '../../strings';
import { DataSaverSection } from './DataSaverSection';

const { off, on, auto, note } = strings.dataSaver;
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked;

describe('the data saver section', () => {
  it('offers three choices, "auto" first chosen, and keeps what the reader picks', async () => {
    render(<DataSaverSection />);
    expect(screen.getByRole('header', { name: strings.dataSaver.title })).toBeTruthy();
    expect([off, on, auto].map(checked)).toEqual([false, false, true]);
    // No Network Information API here: "auto" saves nothing.
    expect(screen.queryByText(note)).toBeNull();

    await act(() => fireEvent.press(screen.getByRole('radio', { name: on })));
    expect([off, on, auto].map(checked)).toEqual([false, true, false]);
    expect(screen.getByText(note)).toBeTruthy();
    // The component does not wait for the write its press begins, so the stored text is asked for
    // again until it matches.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(DATA_SAVER_KEY)).toBe('{"choice":"on"}'),
    );

    await act(() => fireEvent.press(screen.getByRole('radio', { name: off })));
    expect(screen.queryByText(note)).toBeNull();
  });
});
