export interface SpeakOptions {
  /** 1 is the engine's own pace. */
  rate: number;
  /** The piece was read to its end. */
  onDone(): void;
  /** The engine gave up on the piece. */
  onError(): void;
}

export interface SpeechModule {
  /** Characters the engine takes in one piece. */
  MAX_PIECE: number;
  /** Whether the phone or the browser has a Hindi voice to read with. */
  hasHindiVoice(): Promise<boolean>;
  /**
   * Reads one piece in Hindi, after whatever was being read is stopped. Its callbacks fire at
   * most once, and never after `stop` or another `speak`.
   */
  speak(text: string, options: SpeakOptions): void;
  /** Holds the piece being read. */
  pause(): void;
  /** Goes on with the held piece: where it was held, or from its start where the engine cannot hold a place. */
  resume(): void;
  stop(): void;
  /** Opens the phone's text-to-speech settings, where the platform has them. */
  openVoiceSettings?: () => void;
}
