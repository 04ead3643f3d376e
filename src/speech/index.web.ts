// The browser's own speech synthesis; a test replaces it with a recording stand-in before the
// app loads.
import type { SpeakOptions } from './index.types';

export type { SpeakOptions, SpeechModule } from './index.types';

const LANGUAGE = 'hi-IN';
const isHindi = (language: string) => /^hi([-_]|$)/i.test(language);

/** Some browsers' network voices fall silent part way through a long utterance. */
export const MAX_PIECE = 1000;

/** How long the browser may take to list its voices the first time it is asked. */
const VOICES_WAIT_MS = 1500;

const synthesis = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' ? window.speechSynthesis : undefined;

function hindiVoice(engine: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  return engine.getVoices().find((voice) => isHindi(voice.lang));
}

export function hasHindiVoice(): Promise<boolean> {
  const engine = synthesis();
  if (!engine) return Promise.resolve(false);
  if (hindiVoice(engine)) return Promise.resolve(true);
  // The list may still be on its way: it comes with the first "voiceschanged".
  return new Promise((done) => {
    const settle = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', settle);
      done(hindiVoice(engine) !== undefined);
    };
    const timer = setTimeout(settle, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', settle);
  });
}

let current: SpeechSynthesisUtterance | undefined;

/** The utterance's handlers taken off, so that cancelling it calls none of them. */
function drop(): void {
  if (current) {
    current.onend = null;
    current.onerror = null;
  }
  current = undefined;
}

export function speak(text: string, options: SpeakOptions): void {
  const engine = synthesis();
  if (!engine) {
    options.onError();
    return;
  }
  drop();
  engine.cancel();
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = LANGUAGE;
  utterance.rate = options.rate;
  const voice = hindiVoice(engine);
  if (voice) utterance.voice = voice;
  const end = (callback: () => void) => () => {
    if (current !== utterance) return;
    current = undefined;
    callback();
  };
  utterance.onend = end(options.onDone);
  utterance.onerror = end(options.onError);
  current = utterance;
  engine.speak(utterance);
}

export function pause(): void {
  synthesis()?.pause();
}

export function resume(): void {
  synthesis()?.resume();
}

export function stop(): void {
  drop();
  synthesis()?.cancel();
}

/** A browser has no settings of its voices to open: the reader is only told. */
export const openVoiceSettings: (() => void) | undefined = undefined;
