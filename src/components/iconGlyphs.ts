// Written by scripts/icon-fonts.py from the installed icon fonts; edit ICONS there.
export const ICON_GLYPHS = {
  home: ['AppIconsMaterial', 0xe88a],
  map: ['AppIconsMaterial', 0xe55b],
  category: ['AppIconsMaterial', 0xe574],
  policy: ['AppIconsMaterial', 0xea17],
  'arrow-back': ['AppIconsIon', 0xf127],
  'arrow-forward': ['AppIconsIon', 0xf133],
  'notifications-outline': ['AppIconsIon', 0xf47f],
  'play-circle': ['AppIconsIon', 0xf4cd],
  whatsapp: ['AppIconsAwesome', 0xf232],
  'share-alt': ['AppIconsAwesome', 0xf1e0],
  'clock-o': ['AppIconsAwesome', 0xf017],
  user: ['AppIconsAwesome', 0xf007],
  facebook: ['AppIconsAwesome', 0xf09a],
  twitter: ['AppIconsAwesome', 0xf099],
  google: ['AppIconsAwesome', 0xf1a0],
  'share-2': ['AppIconsFeather', 0xf1d5],
} as const;
