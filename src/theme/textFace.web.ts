import type { TRenderEngineConfig } from '@native-html/render';
import type { TextStyle } from 'react-native';

/**
 * react-native-web's default list names only faces without Devanagari, and the browser shapes
 * each Hindi run again with every one of them before it falls back to a face that has it: on a
 * long article that is half the layout. Devanagari faces come first (Linux and Android, Windows,
 * macOS); Latin letters, which they lack, fall through to the same faces as before.
 */
const FACES =
  '"Noto Sans Devanagari","Nirmala UI","Kohinoor Devanagari",-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export const textFace: Pick<TextStyle, 'fontFamily'> = { fontFamily: FACES };

/**
 * The article engine keeps one name of a list, the first it knows: knowing none, it reaches the
 * list's closing `sans-serif` and draws it as the whole list.
 */
export const engineFaces: Pick<TRenderEngineConfig, 'systemFonts' | 'fallbackFonts'> = {
  systemFonts: [],
  fallbackFonts: { 'sans-serif': FACES, serif: 'serif', monospace: 'monospace' },
};
