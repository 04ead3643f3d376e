/** An entry of a fixed menu; the section bar's first entry has "home" for an id. */
export interface MenuEntry {
  id: number | 'home';
  title: string;
  symbol?: string;
}

export const SECTION_MENU: readonly MenuEntry[] = [
  { id: 'home', title: 'होम', symbol: '🏠' },
  { id: 521, title: 'भारत', symbol: '🇮🇳' },
  { id: 7, title: 'प्रदेश', symbol: '🏞\u{FE0F}' },
  { id: 462, title: 'मनोरंजन', symbol: '🎭' },
  { id: 114, title: 'खेल', symbol: '⚽\u{FE0F}' },
  { id: 95, title: 'जुर्म', symbol: '🚨' },
  { id: 43, title: 'ट्रेंडिंग', symbol: '🔥' },
];

export const STATE_MENU: readonly (MenuEntry & { id: number })[] = [
  { id: 609, title: 'दिल्ली' },
  { id: 200, title: 'उत्तर प्रदेश' },
  { id: 489, title: 'राजस्थान' },
  { id: 2915, title: 'पंजाब' },
  { id: 107162, title: 'बिहार' },
  { id: 6, title: 'मध्य प्रदेश' },
  { id: 64, title: 'छत्तीसगढ़' },
  { id: 312616, title: 'ओडिशा' },
];

export const CATEGORY_GRID: readonly (MenuEntry & { id: number })[] = [
  { id: 43, title: 'ट्रेंडिंग', symbol: '🔥' },
  { id: 521, title: 'भारत', symbol: '🇮🇳' },
  { id: 7, title: 'प्रदेश', symbol: '🏞\u{FE0F}' },
  { id: 462, title: 'मनोरंजन', symbol: '🎬' },
  { id: 114, title: 'खेल', symbol: '🏀' },
  { id: 95, title: 'जुर्म', symbol: '🚨' },
  { id: 536, title: 'टेक्नोलॉजी', symbol: '💻' },
  { id: 856, title: 'ऑटोमोबाइल', symbol: '🚗' },
  { id: 88, title: 'लाइफस्टाइल', symbol: '💃' },
  { id: 44, title: 'धर्म', symbol: '🕉\u{FE0F}' },
  { id: 89, title: 'राशिफल', symbol: '🌟' },
];
