export { colors, palettes, type ColourScheme, type Palette } from './palettes';
export * from './tokens';
export { schemeFor, TEXT_SIZE_FACTOR } from './readingScale';
export { ReadingSettingsProvider, useReadingSettings } from './ReadingSettingsProvider';
export { makeStyles, useFontScale, useTheme, type Theme } from './useTheme';
export { engineFaces, textFace } from './textFace';
