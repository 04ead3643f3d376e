// The app's colours by what they are for: a screen names the role, never the value. Every role has
// a value in both palettes; the publisher's brand colours are the same in both.

export type ColourScheme = 'light' | 'dark';

/** Colours the publisher is known by; they stay as they are in the dark theme too. */
const brand = {
  /** The publisher's green: section pills, category tags, the list's footer, retry outlines. */
  brandGreen: '#669933',
  /** The selected tab. */
  tabTint: '#5ea50b',
  whatsapp: '#25D366',
  facebook: '#1877F2',
  twitter: '#00acee',
  google: '#4285F4',
  /** Text and icons drawn on a coloured pill or a dark picture. */
  onColour: '#fff',
  /** Behind a video's poster, which is dark whatever the theme. */
  mediaPoster: '#000',
  sliderDotActive: '#3498db',
} as const;

export interface Palette {
  brandGreen: string;
  tabTint: string;
  whatsapp: string;
  facebook: string;
  twitter: string;
  google: string;
  onColour: string;
  mediaPoster: string;
  sliderDotActive: string;
  tabInactive: string;
  /** Screens, cards, headers and the tab bar. */
  background: string;
  text: string;
  spinner: string;
  link: string;
  /** The card's time and share label. */
  cardMeta: string;
  /** The headline of a story the reader has opened. */
  read: string;
  /** The article's time and author. */
  articleMeta: string;
  divider: string;
  headerLine: string;
  privacyLine: string;
  cardSeparator: string;
  /** The article header's bottom line and its round share button. */
  articleBand: string;
  menuTile: string;
  menuTileBorder: string;
  mediaRow: string;
  mediaIcon: string;
  noticeBackground: string;
  noticeText: string;
  sliderDotInactive: string;
  /** Quotes and tables inside an article. */
  quoteBar: string;
  quoteText: string;
  tableBorder: string;
  /** Behind the part of an article being read aloud. */
  reading: string;
  /** The reading-settings panel and its backdrop. */
  sheet: string;
  backdrop: string;
  /** The wordmark drawn in one light colour on a dark screen; as drawn when not given. */
  logoTint?: string;
  /** The web build's ad placeholders, which stand in for the SDK's own drawing. */
  adBanner: string;
  adBannerBorder: string;
  adBannerText: string;
  adCover: string;
  adCoverNote: string;
}

// The greys for text are the lightest that still read at 4.5 : 1 on their background.
export const light: Palette = {
  ...brand,
  tabInactive: '#767676',
  background: '#fff',
  text: '#000',
  spinner: '#000000',
  link: '#0000ff',
  cardMeta: '#767676',
  read: '#5c5c70',
  articleMeta: '#767676',
  divider: '#e8e8e8',
  headerLine: '#ddd',
  privacyLine: '#ccc',
  cardSeparator: '#e6e6e6',
  articleBand: '#ebebeb',
  menuTile: '#ecfce1',
  menuTileBorder: '#eafcca',
  mediaRow: '#f2f2f2',
  mediaIcon: '#c00',
  noticeBackground: '#fff4e5',
  noticeText: '#5c3d00',
  sliderDotInactive: '#bdc3c7',
  quoteBar: '#cccccc',
  quoteText: '#333333',
  tableBorder: '#cccccc',
  reading: '#fff1bf',
  sheet: '#fff',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  adBanner: '#e6e6e6',
  adBannerBorder: '#c4c4c4',
  adBannerText: '#595959',
  adCover: '#333',
  adCoverNote: '#ccc',
};

export const dark: Palette = {
  ...brand,
  tabInactive: '#9e9e9e',
  background: '#121212',
  text: '#ececec',
  spinner: '#ececec',
  link: '#8ab4f8',
  cardMeta: '#a6a6a6',
  read: '#a3a3b8',
  articleMeta: '#a6a6a6',
  divider: '#2e2e2e',
  headerLine: '#333333',
  privacyLine: '#3a3a3a',
  cardSeparator: '#262626',
  articleBand: '#2a2a2a',
  menuTile: '#1e2b15',
  menuTileBorder: '#2d4020',
  mediaRow: '#222222',
  mediaIcon: '#ff6666',
  noticeBackground: '#3a2a0c',
  noticeText: '#ffdca0',
  sliderDotInactive: '#5a6064',
  quoteBar: '#555555',
  quoteText: '#cfcfcf',
  tableBorder: '#444444',
  reading: '#3b3116',
  sheet: '#1f1f1f',
  logoTint: '#a5d66f',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  adBanner: '#2a2a2a',
  adBannerBorder: '#444444',
  adBannerText: '#b3b3b3',
  adCover: '#000',
  adCoverNote: '#ccc',
};

export const palettes: Record<ColourScheme, Palette> = { light, dark };

/** The light palette, for code drawn outside a screen (the web page's own background). */
export const colors = light;
