// The app's colours by what they are for: a screen names the role, never the value.

export const colors = {
  /** The publisher's green: section pills, category tags, the list's footer, retry outlines. */
  brandGreen: '#669933',
  /** The selected tab. */
  tabTint: '#5ea50b',
  tabInactive: 'gray',
  background: '#fff',
  text: '#000',
  /** Text and icons drawn on a coloured pill or a dark picture. */
  onColour: '#fff',
  spinner: '#000000',
  link: 'blue',
  /** The card's time and share label. */
  cardMeta: 'grey',
  /** The article's time and author. */
  articleMeta: '#9e9e9e',
  divider: '#e8e8e8',
  headerLine: '#ddd',
  privacyLine: '#ccc',
  cardSeparator: '#e6e6e6',
  articleBand: '#ebebeb',
  menuTile: '#ecfce1',
  menuTileBorder: '#eafcca',
  mediaRow: '#f2f2f2',
  mediaPoster: '#000',
  mediaIcon: '#c00',
  noticeBackground: '#fff4e5',
  noticeText: '#5c3d00',
  sliderDotActive: '#3498db',
  sliderDotInactive: '#bdc3c7',
  whatsapp: '#25D366',
  facebook: '#1877F2',
  twitter: '#00acee',
  google: '#4285F4',
  /** The web build's ad placeholders, which stand in for the SDK's own drawing. */
  adBanner: '#e6e6e6',
  adBannerBorder: '#c4c4c4',
  adBannerText: '#666',
  adCover: '#333',
  adCoverNote: '#ccc',
} as const;
