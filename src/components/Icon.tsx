import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Every glyph the app draws, by what it means: the one place that knows which icon font holds it.
const GLYPHS = {
  back: { font: Ionicons, name: 'arrow-back' },
  forward: { font: Ionicons, name: 'arrow-forward' },
  bell: { font: Ionicons, name: 'notifications-outline' },
  play: { font: Ionicons, name: 'play-circle' },
  policy: { font: MaterialIcons, name: 'policy' },
  search: { font: Ionicons, name: 'search' },
  bookmarks: { font: Ionicons, name: 'bookmarks-outline' },
  bookmark: { font: Ionicons, name: 'bookmark-outline' },
  bookmarkFilled: { font: Ionicons, name: 'bookmark' },
  close: { font: Ionicons, name: 'close' },
  recent: { font: Ionicons, name: 'time-outline' },
  home: { font: MaterialIcons, name: 'home' },
  map: { font: MaterialIcons, name: 'map' },
  category: { font: MaterialIcons, name: 'category' },
  share: { font: Feather, name: 'share-2' },
  shareAlt: { font: FontAwesome, name: 'share-alt' },
  whatsapp: { font: FontAwesome, name: 'whatsapp' },
  facebook: { font: FontAwesome, name: 'facebook' },
  twitter: { font: FontAwesome, name: 'twitter' },
  google: { font: FontAwesome, name: 'google' },
  clock: { font: FontAwesome, name: 'clock-o' },
  user: { font: FontAwesome, name: 'user' },
} as const;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** A glyph of the app's icon set; icons are pictures, so screen readers skip them. */
export function Icon({ name, size, color }: IconProps) {
  const glyph = GLYPHS[name];
  const Font = glyph.font as typeof Ionicons;
  return (
    <Font
      name={glyph.name as keyof typeof Ionicons.glyphMap}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
