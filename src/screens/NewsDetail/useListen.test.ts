/*
 * Runs the useListen hook against a fake speech engine that holds one piece until the test ends
 * it, so each step of the reading is taken by hand. A press goes through the voice check to the
 * first piece; ending a piece calls back into the hook, which speaks the next. The tests compare
 * the hook's phase and block with what the engine was given and still holds. The last test does
 * this after each step of random sequences, where the others follow one path each.
 */
import { act, renderHook } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppState, type AppStateStatus } from 'react-native';

import { clearLoggedEvents, getLoggedEvents } from '../../analytics/log';
import type { SpeakOptions } from '../../speech';
import { fuzzOptions } from '../../test/arbitraries';
import { useListen, type ListenInput } from './useListen';

/** A speech engine that reads nothing: it keeps what it was given until told to end it. */
function fakeSpeech(voice = true) {
  // voice is read at each call of hasHindiVoice, so a test can change it between two presses.
  // MAX_PIECE is small so that a short body already needs a split sentence.
  const engine = {
    voice,
    spoken: [] as { text: string; rate: number }[],
    pending: undefined as SpeakOptions | undefined,
    held: false,
    MAX_PIECE: 40,
    hasHindiVoice: jest.fn(async (): Promise<boolean> => engine.voice),
    speak: jest.fn((text: string, options: SpeakOptions) => {
      // spoken only grows, as the history of the reading; pending is the one piece in progress,
      // and a new piece is never held.
      engine.spoken.push({ text, rate: options.rate });
      engine.pending = options;
      engine.held = false;
    }),
    pause: jest.fn(() => void (engine.held = true)),
    resume: jest.fn(() => void (engine.held = false)),
    stop: jest.fn(() => {
      // Stopping drops the piece without calling onDone or onError, so any later piece would have
      // to come from the hook itself.
      engine.pending = undefined;
      engine.held = false;
    }),
    /** The piece being read comes to its end, or fails. */
    end(how: 'onDone' | 'onError' = 'onDone') {
      // pending is cleared before the callback runs, because onDone speaks the next piece at once
      // and clearing afterwards would wipe that one out.
      const pending = engine.pending;
      engine.pending = undefined;
      pending?.[how]();
    },
  };
  return engine;
}

/**
 * The figure is block 1 and silent, so the second paragraph is block 2. Its last sentence is past
 * 40 characters and loses its final word to a piece of its own.
 */
const BODY =
  '<p>पहला पैरा।</p><figure><img src="a.jpg"><figcaption>कैप्शन</figcaption></figure>' +
  '<p>दूसरा पैरा बहुत लंबा है। इसमें दो वाक्य हैं जो एक टुकड़े में नहीं आते।</p>';
// The headline, then each block's pieces at 40 characters.
const PIECES = [
  { text: 'आज की ख़बर', block: undefined },
  { text: 'पहला पैरा।', block: 0 },
  { text: 'दूसरा पैरा बहुत लंबा है।', block: 2 },
  { text: 'इसमें दो वाक्य हैं जो एक टुकड़े में नहीं', block: 2 },
  { text: 'आते।', block: 2 },
];

/**
 * The hook's own app state listener, caught by the mock below so that a test can send a status;
 * removing the subscription clears it.
 */
let appState: ((status: AppStateStatus) => void) | undefined;
beforeEach(() => {
  // listens() reads the whole log, so events of an earlier test would spoil its counts.
  clearLoggedEvents();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appState = listener as never;
    return { remove: () => (appState = undefined) } as never;
  });
});

function draw(engine: ReturnType<typeof fakeSpeech>, props: Partial<ListenInput> = {}) {
  const input: ListenInput = {
    speech: engine,
    newsId: '7',
    headline: 'आज की ख़बर',
    body: BODY,
    limits: { maxChars: Infinity, maxEmbeds: Infinity },
    rate: 1,
    focused: true,
    ...props,
  };
  // Each rerender lays its changes over the first input, not over the previous rerender's, so a
  // change left out of the next one is undone.
  return renderHook((change: Partial<ListenInput>) => useListen({ ...input, ...change }), {
    initialProps: {},
  });
}

/**
 * The async act lets the voice check settle, so the phase is already past "starting" when this
 * returns.
 */
const press = async (hook: ReturnType<typeof draw>) => {
  await act(async () => hook.result.current.toggle());
};
const listens = () => getLoggedEvents().filter((event) => event.name === 'listen_news');

describe('useListen', () => {
  it('never starts by itself', async () => {
    const engine = fakeSpeech();
    const hook = draw(engine);
    // Gives any voice check begun on mounting the time to show itself.
    await act(async () => undefined);
    hook.rerender({ focused: false });
    hook.rerender({ focused: true });
    expect(engine.hasHindiVoice).not.toHaveBeenCalled();
    expect(engine.speak).not.toHaveBeenCalled();
    expect(hook.result.current.phase).toBe('idle');
  });

  it('reads the headline, then the body block by block, and logs the start once', async () => {
    const engine = fakeSpeech();
    const hook = draw(engine);
    await press(hook);
    expect(listens()).toEqual([{ name: 'listen_news', params: { news_id: '7' } }]);
    // The phase is checked before each piece is ended; the last end finds no further piece and
    // returns the hook to idle.
    for (const piece of PIECES) {
      expect(hook.result.current).toMatchObject({ phase: 'playing', block: piece.block });
      expect(engine.spoken.at(-1)?.text).toBe(piece.text);
      act(() => engine.end());
    }
    expect(hook.result.current).toMatchObject({ phase: 'idle', block: undefined });
    expect(engine.spoken.map(({ text }) => text)).toEqual(PIECES.map(({ text }) => text));
    expect(listens()).toHaveLength(1);
  });

  it('holds and goes on, and takes a new rate from the next piece', async () => {
    const engine = fakeSpeech();
    const hook = draw(engine);
    await press(hook);
    await press(hook);
    expect(hook.result.current.phase).toBe('paused');
    expect(engine.pause).toHaveBeenCalledTimes(1);
    // The headline in progress keeps rate 1: the rate is read from the latest input only when a
    // piece is handed to the engine.
    hook.rerender({ rate: 1.25 });
    await press(hook);
    expect(hook.result.current.phase).toBe('playing');
    expect(engine.resume).toHaveBeenCalledTimes(1);
    act(() => engine.end());
    expect(engine.spoken.map(({ rate }) => rate)).toEqual([1, 1.25]);
  });

  type Hook = ReturnType<typeof draw>;
  it.each([
    ['another screen comes in front', (hook: Hook) => hook.rerender({ focused: false })],
    ['another app comes in front', () => appState?.('background')],
    ['another article takes the screen', (hook: Hook) => hook.rerender({ newsId: '8' })],
    ['the screen closes', (hook: Hook) => hook.unmount()],
  ])('stops when %s', async (what, leave) => {
    const engine = fakeSpeech();
    const hook = draw(engine);
    await press(hook);
    // Leaves the second piece in progress, so the count of 2 below shows that nothing more was
    // spoken after leaving.
    act(() => engine.end());
    act(() => leave(hook));
    expect(engine.stop).toHaveBeenCalled();
    expect(engine.pending).toBeUndefined();
    expect(engine.spoken).toHaveLength(2);
    // An unmounted hook draws no more, so its last result still holds the old phase.
    if (what !== 'the screen closes') expect(hook.result.current.phase).toBe('idle');
  });

  it('says there is no Hindi voice, reads nothing, and tries again on the next press', async () => {
    const engine = fakeSpeech(false);
    const hook = draw(engine);
    await press(hook);
    expect(hook.result.current.phase).toBe('noVoice');
    expect(engine.speak).not.toHaveBeenCalled();
    // The start is logged only once a voice is found, so a failed press leaves no event.
    expect(listens()).toEqual([]);
    engine.voice = true;
    await press(hook);
    expect(hook.result.current.phase).toBe('playing');
  });

  it('stops when the engine gives up on a piece', async () => {
    const engine = fakeSpeech();
    const hook = draw(engine);
    await press(hook);
    act(() => engine.end('onError'));
    expect(hook.result.current).toMatchObject({ phase: 'idle', block: undefined });
    expect(engine.spoken).toHaveLength(1);
  });

  // The body is looked up when the headline ends. If it is not in by then the run is over, and a
  // body arriving later does not start it again.
  it.each([
    ['by the end of the headline', true, PIECES.slice(0, 2)],
    ['only after the headline was read', false, PIECES.slice(0, 1)],
  ])('reads a body that came in %s', async (_, early, pieces) => {
    const engine = fakeSpeech();
    const hook = draw(engine, { body: undefined });
    await press(hook);
    if (early) hook.rerender({ body: BODY });
    act(() => engine.end());
    if (!early) hook.rerender({ body: BODY });
    expect(engine.spoken.map(({ text }) => text)).toEqual(pieces.map(({ text }) => text));
    expect(hook.result.current.phase).toBe(early ? 'playing' : 'idle');
  });

  // Covers orders the tests above do not spell out, such as a press while blurred, which must
  // start nothing.
  it('keeps its phase, the engine and the pieces in step over any sequence of steps', async () => {
    const steps = fc.constantFrom('press', 'stop', 'end', 'fail', 'blur', 'focus', 'background');
    await fc.assert(
      fc.asyncProperty(fc.array(steps, { maxLength: 30 }), async (sequence) => {
        const engine = fakeSpeech();
        const hook = draw(engine);
        let focused = true;
        for (const step of sequence) {
          // What lies past this index in spoken was added by the current step.
          const before = engine.spoken.length;
          if (step === 'press') await press(hook);
          else if (step === 'stop') act(() => hook.result.current.stop());
          else if (step === 'end' && !engine.held) act(() => engine.end());
          else if (step === 'fail' && !engine.held) act(() => engine.end('onError'));
          else if (step === 'blur' || step === 'focus') {
            focused = step === 'focus';
            hook.rerender({ focused });
          } else if (step === 'background') act(() => appState?.('background'));
          const { phase, block } = hook.result.current;
          // Reading is on exactly while the engine holds a piece; held exactly while paused.
          expect(engine.pending !== undefined).toBe(phase === 'playing' || phase === 'paused');
          expect(engine.held).toBe(phase === 'paused');
          // A new piece is the headline after a press, or the one after the last.
          engine.spoken.slice(before).forEach((spoken, k) => {
            // Finding a piece by its text works because the five texts differ.
            const at = PIECES.findIndex(({ text }) => text === spoken.text);
            if (at === 0) expect(step).toBe('press');
            else expect(engine.spoken[before + k - 1]?.text).toBe(PIECES[at - 1]?.text);
          });
          if (phase === 'playing' || phase === 'paused') {
            // A blur stops the reading and a press without focus is refused, so no active phase
            // can be seen unfocused.
            expect(focused).toBe(true);
            const reading = PIECES.find(({ text }) => text === engine.spoken.at(-1)?.text);
            expect(block).toBe(reading?.block);
          } else expect(block).toBeUndefined();
        }
        // Closing the screen must silence the engine whatever phase the sequence ended in, and it
        // also removes the listener before the next run.
        hook.unmount();
        expect(engine.pending).toBeUndefined();
      }),
      fuzzOptions(60),
    );
  });
});
