import { STATE_MENU } from './menus';

export interface FeedChoice {
  id: number;
  name: string;
}

/** Posts in the home feed's `latestNews`: ten for the carousel, the rest below it. */
export const LATEST_NEWS_COUNT = 20;

/** Posts under each section title of the home and state feeds. */
export const SECTION_POST_COUNT = 5;

/** Home sections in the order readers see them: the country first, then the two big states, then the topics. */
export const HOME_SECTIONS: readonly FeedChoice[] = [
  { id: 521, name: 'भारत' },
  { id: 6, name: 'मध्य प्रदेश' },
  { id: 200, name: 'उत्तर प्रदेश' },
  { id: 114, name: 'खेल' },
  { id: 462, name: 'मनोरंजन' },
  { id: 95, name: 'जुर्म' },
];

/** The state overview follows the state list, so the two never disagree. */
export const STATE_SECTIONS: readonly FeedChoice[] = STATE_MENU.map(({ id, title }) => ({
  id,
  name: title,
}));

// Feed keys only fix the order; a whole-number key would jump ahead of the others.
export const homeSectionKey = (id: number): string => `section-${id}`;
export const stateSectionKey = (id: number): string => `state-${id}`;
