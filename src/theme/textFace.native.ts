import type { TRenderEngineConfig } from '@native-html/render';
import type { TextStyle } from 'react-native';

/** The phone's own face draws Devanagari and Latin alike: nothing to name. */
export const textFace: Pick<TextStyle, 'fontFamily'> = {};

/** The article engine's own font settings, left as they are. */
export const engineFaces: Pick<TRenderEngineConfig, 'systemFonts' | 'fallbackFonts'> = {};
