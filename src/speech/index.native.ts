import * as Speech from 'expo-speech';
import { Linking } from 'react-native';

import type { SpeakOptions } from './index.types';

export type { SpeakOptions, SpeechModule } from './index.types';

const LANGUAGE = 'hi-IN';
const isHindi = (language: string) => /^hi([-_]|$)/i.test(language);

/** Android's engine refuses an utterance past about 4,000 characters. */
export const MAX_PIECE = Math.min(Speech.maxSpeechInputLength || 4000, 4000);

export async function hasHindiVoice(): Promise<boolean> {
  try {
    return (await Speech.getAvailableVoicesAsync()).some((voice) => isHindi(voice.language));
  } catch {
    return false;
  }
}

// Android's engine cannot hold a place in an utterance: a pause stops it, and a resume reads
// the held piece again from its start.
let current: { text: string; options: SpeakOptions; run: number } | undefined;
let held = false;
let runs = 0;

function start(text: string, options: SpeakOptions): void {
  runs += 1;
  const run = runs;
  current = { text, options, run };
  const live = () => current?.run === run && !held;
  const end = (callback: () => void) => () => {
    if (!live()) return;
    current = undefined;
    callback();
  };
  Speech.speak(text, {
    language: LANGUAGE,
    rate: options.rate,
    onDone: end(options.onDone),
    onError: end(options.onError),
  });
}

export function speak(text: string, options: SpeakOptions): void {
  held = false;
  current = undefined;
  void Speech.stop();
  start(text, options);
}

export function pause(): void {
  if (!current || held) return;
  held = true;
  void Speech.stop();
}

export function resume(): void {
  if (!current || !held) return;
  held = false;
  start(current.text, current.options);
}

export function stop(): void {
  current = undefined;
  held = false;
  void Speech.stop();
}

export function openVoiceSettings(): void {
  Linking.sendIntent('com.android.settings.TTS_SETTINGS').catch(() => undefined);
}
