/** An entry of a fixed menu; the section bar's first entry has "home" for an id. */
export interface MenuEntry {
  id: number | 'home';
  title: string;
  symbol?: string;
}

/**
 * The categories the app names itself, one entry each: the menus, the category grid and the
 * feeds take their ids and titles from here. (The site's own names, which differ for some,
 * are in `catalogue.ts`.)
 */
export const CATEGORY = {
  india: { id: 521, title: 'भारत' },
  states: { id: 7, title: 'प्रदेश' },
  entertainment: { id: 462, title: 'मनोरंजन' },
  sports: { id: 114, title: 'खेल' },
  crime: { id: 95, title: 'जुर्म' },
  trending: { id: 43, title: 'ट्रेंडिंग' },
  technology: { id: 536, title: 'टेक्नोलॉजी' },
  automobile: { id: 856, title: 'ऑटोमोबाइल' },
  lifestyle: { id: 88, title: 'लाइफस्टाइल' },
  religion: { id: 44, title: 'धर्म' },
  horoscope: { id: 89, title: 'राशिफल' },
  delhi: { id: 609, title: 'दिल्ली' },
  uttarPradesh: { id: 200, title: 'उत्तर प्रदेश' },
  rajasthan: { id: 489, title: 'राजस्थान' },
  punjab: { id: 2915, title: 'पंजाब' },
  bihar: { id: 107162, title: 'बिहार' },
  madhyaPradesh: { id: 6, title: 'मध्य प्रदेश' },
  chhattisgarh: { id: 64, title: 'छत्तीसगढ़' },
  odisha: { id: 312616, title: 'ओडिशा' },
} as const satisfies Record<string, { id: number; title: string }>;

const C = CATEGORY;

export const HOME_ENTRY: MenuEntry = { id: 'home', title: 'होम', symbol: '🏠' };

export const SECTION_MENU: readonly MenuEntry[] = [
  HOME_ENTRY,
  { ...C.india, symbol: '🇮🇳' },
  { ...C.states, symbol: '🏞\u{FE0F}' },
  { ...C.entertainment, symbol: '🎭' },
  { ...C.sports, symbol: '⚽\u{FE0F}' },
  { ...C.crime, symbol: '🚨' },
  { ...C.trending, symbol: '🔥' },
];

export const STATE_MENU: readonly (MenuEntry & { id: number })[] = [
  C.delhi,
  C.uttarPradesh,
  C.rajasthan,
  C.punjab,
  C.bihar,
  C.madhyaPradesh,
  C.chhattisgarh,
  C.odisha,
];

export const CATEGORY_GRID: readonly (MenuEntry & { id: number })[] = [
  { ...C.trending, symbol: '🔥' },
  { ...C.india, symbol: '🇮🇳' },
  { ...C.states, symbol: '🏞\u{FE0F}' },
  { ...C.entertainment, symbol: '🎬' },
  { ...C.sports, symbol: '🏀' },
  { ...C.crime, symbol: '🚨' },
  { ...C.technology, symbol: '💻' },
  { ...C.automobile, symbol: '🚗' },
  { ...C.lifestyle, symbol: '💃' },
  { ...C.religion, symbol: '🕉\u{FE0F}' },
  { ...C.horoscope, symbol: '🌟' },
];
