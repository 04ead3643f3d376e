import { CATEGORY, STATE_MENU, type MenuEntry } from './menus';

export interface FeedChoice {
  id: number;
  name: string;
}

/** Posts in the home feed's `latestNews`: ten for the carousel, the rest below it. */
export const LATEST_NEWS_COUNT = 20;

/** Posts under each section title of the home and state feeds. */
export const SECTION_POST_COUNT = 5;

const feedChoice = ({ id, title }: MenuEntry & { id: number }): FeedChoice => ({ id, name: title });

/** Home sections in the order readers see them: the country first, then the two big states, then the topics. */
export const HOME_SECTIONS: readonly FeedChoice[] = [
  CATEGORY.india,
  CATEGORY.madhyaPradesh,
  CATEGORY.uttarPradesh,
  CATEGORY.sports,
  CATEGORY.entertainment,
  CATEGORY.crime,
].map(feedChoice);

/** The state overview follows the state list, so the two never disagree. */
export const STATE_SECTIONS: readonly FeedChoice[] = STATE_MENU.map(feedChoice);

// Feed keys only fix the order; a whole-number key would jump ahead of the others.
export const homeSectionKey = (id: number): string => `section-${id}`;
export const stateSectionKey = (id: number): string => `state-${id}`;
