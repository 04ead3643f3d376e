import createIconSet from '@expo/vector-icons/createIconSet';
import type { OpaqueColorValue } from 'react-native';

import { ICON_GLYPHS } from './glyphs';

export type IconName = keyof typeof ICON_GLYPHS;
type FontName = (typeof ICON_GLYPHS)[IconName][0];

// Fonts cut down to the glyphs we draw (scripts/icon-fonts.py): the installed sets' name tables
// alone were a tenth of the code before the first screen.
const FILES: Record<FontName, number> = {
  AppIconsMaterial: require('../../../assets/icons/AppIconsMaterial.ttf'),
  AppIconsIon: require('../../../assets/icons/AppIconsIon.ttf'),
  AppIconsAwesome: require('../../../assets/icons/AppIconsAwesome.ttf'),
  AppIconsFeather: require('../../../assets/icons/AppIconsFeather.ttf'),
};

function glyphMap(font: FontName): Record<string, number> {
  const map: Record<string, number> = {};
  for (const [name, [from, code]] of Object.entries(ICON_GLYPHS)) {
    if (from === font) map[name] = code;
  }
  return map;
}

const SETS = Object.fromEntries(
  (Object.keys(FILES) as FontName[]).map((font) => [
    font,
    createIconSet(glyphMap(font), font, FILES[font]),
  ]),
) as Record<FontName, ReturnType<typeof createIconSet<string, string>>>;

export interface IconProps {
  name: IconName;
  size: number;
  color: string | OpaqueColorValue;
}

/** One of the app's few icons; decorative, so the control around it carries the name. */
export function Icon({ name, size, color }: IconProps) {
  const Set = SETS[ICON_GLYPHS[name][0]];
  return <Set name={name} size={size} color={color} />;
}
