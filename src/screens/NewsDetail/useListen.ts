import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { logEvent } from '../../analytics';
import type { AppEvents } from '../../analytics/index.types';
import type { BodyLimits } from '../../components/NewsHtml/NewsHtml';
import type { SpeechModule } from '../../speech';
import { listenItems } from './listenText';
import { speechPieces } from './speechPieces';

/** Idle, looking for a voice, reading, held, or told there is no Hindi voice. */
export type ListenPhase = 'idle' | 'starting' | 'playing' | 'paused' | 'noVoice';

export interface ListenInput {
  speech: Pick<SpeechModule, 'MAX_PIECE' | 'hasHindiVoice' | 'speak' | 'pause' | 'resume' | 'stop'>;
  newsId: string;
  headline: string;
  /** The body's markup once it is in and may be read. */
  body: string | undefined;
  limits: BodyLimits;
  rate: number;
  /** False while another screen is in front of the article. */
  focused: boolean;
}

export interface Listen {
  phase: ListenPhase;
  /** The top-level block of the body being read; undefined for the headline or when idle. */
  block: number | undefined;
  /** The control's press: starts, holds or goes on, as the phase asks. */
  toggle(): void;
  stop(): void;
}

interface Piece {
  block: number | undefined;
  text: string;
}

function piecesOf(items: { block: number | undefined; text: string }[], limit: number): Piece[] {
  return items.flatMap(({ block, text }) =>
    speechPieces(text, limit).map((piece) => ({ block, text: piece })),
  );
}

const headlinePieces = (input: ListenInput) =>
  piecesOf([{ block: undefined, text: input.headline }], input.speech.MAX_PIECE);
const bodyPieces = (input: ListenInput) =>
  input.body === undefined
    ? []
    : piecesOf(listenItems(input.body, input.limits), input.speech.MAX_PIECE);

/**
 * Reading an article aloud, piece by piece, only ever on the reader's press: it stops when
 * the reader leaves (another screen in front, another app, the screen closed), and a rate
 * chosen while it reads holds from the next piece.
 */
export function useListen(input: ListenInput): Listen {
  const [phase, setPhase] = useState<ListenPhase>('idle');
  const [block, setBlock] = useState<number | undefined>(undefined);
  const latest = useRef(input);
  latest.current = input;
  // Each start and stop begins a new run: what an older one was waiting for is dropped.
  const run = useRef(0);
  const phaseNow = useRef<ListenPhase>('idle');
  const enter = (next: ListenPhase) => {
    phaseNow.current = next;
    setPhase(next);
  };

  const stop = useCallback(() => {
    run.current += 1;
    if (phaseNow.current === 'idle') return;
    latest.current.speech.stop();
    enter('idle');
    setBlock(undefined);
  }, []);

  // The headline's pieces are read first, then the body's: a body that comes in while the
  // headline is read is read too, and a long one is read through only once its turn comes.
  const readFrom = useCallback(
    (pieces: Piece[], at: number, mine: number, inBody: boolean) => {
      if (run.current !== mine) return;
      const piece = pieces[at];
      if (!piece && !inBody) {
        readFrom(bodyPieces(latest.current), 0, mine, true);
        return;
      }
      if (!piece) {
        run.current += 1;
        enter('idle');
        setBlock(undefined);
        return;
      }
      setBlock(piece.block);
      const { speech, rate } = latest.current;
      speech.speak(piece.text, {
        rate,
        onDone: () => readFrom(pieces, at + 1, mine, inBody),
        onError: () => {
          if (run.current === mine) stop();
        },
      });
    },
    [stop],
  );

  const start = useCallback(async () => {
    if (!latest.current.focused) return;
    run.current += 1;
    const mine = run.current;
    enter('starting');
    const found = await latest.current.speech.hasHindiVoice().catch(() => false);
    if (run.current !== mine) return;
    if (!found) {
      enter('noVoice');
      return;
    }

    const event: AppEvents['listen_news'] = { news_id: latest.current.newsId };
    logEvent('listen_news', event);
    enter('playing');
    readFrom(headlinePieces(latest.current), 0, mine, false);
  }, [readFrom]);

  const toggle = useCallback(() => {
    const { speech } = latest.current;
    switch (phaseNow.current) {
      case 'idle':
      case 'noVoice':
        void start();
        break;
      case 'playing':
        speech.pause();
        enter('paused');
        break;
      case 'paused':
        speech.resume();
        enter('playing');
        break;
      case 'starting':
        break;
    }
  }, [start]);

  useEffect(() => {
    if (!input.focused) stop();
  }, [input.focused, stop]);
  // Another app in front may take the audio: reading goes no further.
  useEffect(() => {
    const away = AppState.addEventListener('change', (status) => {
      if (status !== 'active') stop();
    });
    return () => away.remove();
  }, [stop]);
  // Another article in the same screen is not the one being read.
  useEffect(() => stop, [input.newsId, stop]);

  return { phase, block, toggle, stop };
}
