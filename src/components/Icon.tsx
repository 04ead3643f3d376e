import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

type GlyphName = keyof typeof ICON_GLYPHS;
type FontName = (typeof ICON_GLYPHS)[GlyphName][0];

// Every glyph the app draws, by what it means, and its name in the font that holds it.
const GLYPHS = {
  back: 'arrow-back',
  forward: 'arrow-forward',
  bell: 'notifications-outline',
  play: 'play-circle',
  policy: 'policy',
  search: 'search',
  bookmarks: 'bookmarks-outline',
  bookmark: 'bookmark-outline',
  bookmarkFilled: 'bookmark',
  close: 'close',
  recent: 'time-outline',
  settings: 'settings-outline',
  home: 'home',
  map: 'map',
  category: 'category',
  share: 'share-2',
  shareAlt: 'share-alt',
  whatsapp: 'whatsapp',
  facebook: 'facebook',
  twitter: 'twitter',
  google: 'google',
  clock: 'clock-o',
  user: 'user',
} as const satisfies Record<string, GlyphName>;

export type IconName = keyof typeof GLYPHS;

// Fonts cut down to the glyphs we draw (scripts/icon-fonts.py): the installed sets' name tables
// alone were a tenth of the code before the first screen.
const FILES: Record<FontName, number> = {
  AppIconsMaterial: require('../../assets/icons/AppIconsMaterial.ttf'),
  AppIconsIon: require('../../assets/icons/AppIconsIon.ttf'),
  AppIconsAwesome: require('../../assets/icons/AppIconsAwesome.ttf'),
  AppIconsFeather: require('../../assets/icons/AppIconsFeather.ttf'),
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
  color: string;
}

/** A glyph of the app's icon set; icons are pictures, so screen readers skip them. */
export function Icon({ name, size, color }: IconProps) {
  const glyph = GLYPHS[name];
  const Set = SETS[ICON_GLYPHS[glyph][0]];
  return (
    <Set
      name={glyph}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
