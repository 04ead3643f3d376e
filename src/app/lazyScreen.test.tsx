import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../strings';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`नमस्ते ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('draws the screen once its code is in, and draws it at once when opened again', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    const first = render(<Screen name="राम" />);
    expect(await screen.findByText('नमस्ते राम')).toBeTruthy();
    first.unmount();
    render(<Screen name="सीता" />);
    expect(screen.getByText('नमस्ते सीता')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code cannot be loaded, and the retry loads it', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);
    render(<Screen name="राम" />);
    expect(
      await screen.findByText('यह पन्ना लोड नहीं हो सका। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(strings.failure.retry));
    expect(await screen.findByText('नमस्ते राम')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads ahead of time with preload, and a failed preload leaves the next open to retry', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    Screen.preload();
    await Promise.resolve();
    render(<Screen name="राम" />);
    expect(await screen.findByText('नमस्ते राम')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
