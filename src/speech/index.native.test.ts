import * as Speech from 'expo-speech';
import { Linking } from 'react-native';

jest.mock('expo-speech', () => ({
  maxSpeechInputLength: 4000,
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
}));

type NativeSpeech = typeof import('./index.native');
const speech = jest.requireActual<NativeSpeech>('./index.native');
const speak = jest.mocked(Speech.speak);

/** The callbacks the engine was handed with its last utterance. */
const lastUtterance = () => speak.mock.calls.at(-1)![1]!;

function callbacks() {
  return { rate: 1, onDone: jest.fn(), onError: jest.fn() };
}

beforeEach(() => {
  speak.mockClear();
  speech.stop();
});

describe('speech on Android', () => {
  it.each([
    [[{ language: 'hi-IN' }], true],
    [[{ language: 'en-US' }, { language: 'hi_IN' }], true],
    [[{ language: 'hil-PH' }, { language: 'en-IN' }], false],
    [[], false],
  ])('with the voices %j, has a Hindi one: %s', async (voices, has) => {
    jest.mocked(Speech.getAvailableVoicesAsync).mockResolvedValueOnce(voices as never);
    await expect(speech.hasHindiVoice()).resolves.toBe(has);
  });

  it('has no Hindi voice when the engine cannot list its voices', async () => {
    jest.mocked(Speech.getAvailableVoicesAsync).mockRejectedValueOnce(new Error('no engine'));
    await expect(speech.hasHindiVoice()).resolves.toBe(false);
  });

  it('reads in Hindi at the rate asked, and tells the end once', () => {
    const options = callbacks();
    speech.speak('एक टुकड़ा', { ...options, rate: 1.25 });
    expect(speak).toHaveBeenCalledWith(
      'एक टुकड़ा',
      expect.objectContaining({ language: 'hi-IN', rate: 1.25 }),
    );
    lastUtterance().onDone!();
    lastUtterance().onDone!();
    expect(options.onDone).toHaveBeenCalledTimes(1);
    expect(speech.MAX_PIECE).toBeLessThanOrEqual(4000);
  });

  it('holds a piece by stopping it and reads it again from its start on resume', () => {
    const options = callbacks();
    speech.speak('एक टुकड़ा', options);
    const first = lastUtterance();
    speech.pause();
    expect(Speech.stop).toHaveBeenCalled();
    // The engine's word that the cut utterance ended is not the piece's end.
    first.onDone!();
    first.onError!(new Error('stopped'));
    speech.resume();
    expect(speak.mock.calls.map(([text]) => text)).toEqual(['एक टुकड़ा', 'एक टुकड़ा']);
    expect(options.onDone).not.toHaveBeenCalled();
    lastUtterance().onDone!();
    expect(options.onDone).toHaveBeenCalledTimes(1);
    expect(options.onError).not.toHaveBeenCalled();
  });

  it('calls nothing back after a stop or for a piece another one replaced', () => {
    const stopped = callbacks();
    speech.speak('पहला', stopped);
    const cut = lastUtterance();
    speech.stop();
    speech.resume();
    cut.onDone!();
    const replaced = callbacks();
    speech.speak('दूसरा', replaced);
    const old = lastUtterance();
    speech.speak('तीसरा', callbacks());
    old.onError!(new Error('interrupted'));
    expect(
      [stopped.onDone, replaced.onDone, replaced.onError].flatMap((f) => f.mock.calls),
    ).toEqual([]);
    expect(speak).toHaveBeenCalledTimes(3);
  });

  it("opens the phone's text-to-speech settings", () => {
    const send = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    speech.openVoiceSettings();
    expect(send).toHaveBeenCalledWith('com.android.settings.TTS_SETTINGS');
  });
});
