import * as speech from './index.web';

/** The browser's speech synthesis, as much of it as the adapter uses. */
function fakeSynthesis(voices: { lang: string }[] = []) {
  const listeners = new Set<() => void>();
  const engine = {
    voices,
    spoken: [] as SpeechSynthesisUtterance[],
    getVoices: () => engine.voices,
    speak: jest.fn((utterance: SpeechSynthesisUtterance) => void engine.spoken.push(utterance)),
    cancel: jest.fn(() => {
      // As the browser does, a cut utterance reports an error.
      for (const utterance of engine.spoken) utterance.onerror?.({} as SpeechSynthesisErrorEvent);
    }),
    pause: jest.fn(),
    resume: jest.fn(),
    addEventListener: (_: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => void listeners.delete(listener),
    voicesChanged: () => [...listeners].forEach((listener) => listener()),
    listeners,
  };
  return engine;
}

class Utterance {
  lang = '';
  rate = 1;
  voice: unknown = null;
  onend: ((event: object) => void) | null = null;
  onerror: ((event: object) => void) | null = null;
  constructor(public text: string) {}
}

let engine: ReturnType<typeof fakeSynthesis>;
function install(voices: { lang: string }[]) {
  engine = fakeSynthesis(voices);
  Object.assign(globalThis, { speechSynthesis: engine, SpeechSynthesisUtterance: Utterance });
  Object.assign(window, { speechSynthesis: engine });
}

const callbacks = () => ({ rate: 1, onDone: jest.fn(), onError: jest.fn() });

afterEach(() => jest.useRealTimers());

describe('speech in the browser', () => {
  it('finds a Hindi voice at once, or in the list that comes later', async () => {
    install([{ lang: 'en-US' }, { lang: 'hi-IN' }]);
    await expect(speech.hasHindiVoice()).resolves.toBe(true);
    install([]);
    const found = speech.hasHindiVoice();
    engine.voices = [{ lang: 'hi_IN' }];
    engine.voicesChanged();
    await expect(found).resolves.toBe(true);
    expect(engine.listeners.size).toBe(0);
  });

  it('has no Hindi voice when none comes in time', async () => {
    jest.useFakeTimers();
    install([{ lang: 'en-IN' }]);
    const found = speech.hasHindiVoice();
    jest.advanceTimersByTime(2000);
    await expect(found).resolves.toBe(false);
  });

  it('reads in Hindi with a Hindi voice, and calls back only for the piece being read', () => {
    install([{ lang: 'hi-IN' }]);
    const replaced = callbacks();
    speech.speak('पहला', replaced);
    const current = callbacks();
    speech.speak('दूसरा', { ...current, rate: 0.75 });
    const [first, second] = engine.spoken;
    expect(second).toMatchObject({
      text: 'दूसरा',
      lang: 'hi-IN',
      rate: 0.75,
      voice: engine.voices[0],
    });
    first!.onend?.({} as SpeechSynthesisEvent);
    second!.onend?.({} as SpeechSynthesisEvent);
    second!.onend?.({} as SpeechSynthesisEvent);
    expect([replaced.onDone.mock.calls.length, replaced.onError.mock.calls.length]).toEqual([0, 0]);
    expect(current.onDone).toHaveBeenCalledTimes(1);
  });

  it('calls nothing back for a piece it stopped', () => {
    install([{ lang: 'hi-IN' }]);
    const options = callbacks();
    speech.speak('पहला', options);
    speech.pause();
    speech.resume();
    speech.stop();
    expect([engine.pause, engine.resume, engine.cancel].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 2,
    ]);
    expect(options.onError).not.toHaveBeenCalled();
    expect(options.onDone).not.toHaveBeenCalled();
  });
});
