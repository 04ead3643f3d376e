import { queryOptions } from '@tanstack/react-query';

import { getHomeSections } from '../api/newsApi';
import type { FeedSection } from '../api/records';
import { findCategoryById } from '../site/catalogue';
import { HOME_SECTIONS, type FeedChoice } from '../site/feeds';
import { CATEGORY_GRID, STATE_MENU } from '../site/menus';
import { homeExtraKey } from './keys';

/** Followed topics Home has no section for get one, up to this many. */
export const MAX_ADDED_TOPICS = 3;

/** A category's name as the menus write it, else as the site does; undefined if unknown. */
export function categoryName(id: number): string | undefined {
  return (
    [
      ...STATE_MENU,
      ...CATEGORY_GRID,
      ...HOME_SECTIONS.map((s) => ({ id: s.id, title: s.name })),
    ].find((entry) => entry.id === id)?.title ?? findCategoryById(id)?.name
  );
}

const onHome = (id: number) => HOME_SECTIONS.some((section) => section.id === id);

/**
 * The sections the reader's choices add to the feed: the own state's unless Home has it, then
 * the first followed topics Home has none for. One request each; none at all for a reader who
 * chose nothing outside Home's own sections.
 */
export function addedChoices(stateId: number | null, followed: readonly number[]): FeedChoice[] {
  const choice = (id: number): FeedChoice[] => {
    const name = categoryName(id);
    return name === undefined ? [] : [{ id, name }];
  };
  const state = stateId !== null && !onHome(stateId) ? choice(stateId) : [];
  const topics = followed
    .filter((id) => id !== stateId && !onHome(id))
    .flatMap(choice)
    .slice(0, MAX_ADDED_TOPICS);
  return [...state, ...topics];
}

export function homeAddedQuery(choices: readonly FeedChoice[]) {
  return queryOptions({
    queryKey: homeExtraKey(choices.map((choice) => choice.id)),
    queryFn: ({ signal }) => getHomeSections(choices, { signal }),
    enabled: choices.length > 0,
    staleTime: 0,
  });
}

export interface ArrangedSections {
  /** The own state's section, drawn under the carousel. */
  state: FeedSection | undefined;
  /** The followed topics' sections in the order followed, then the rest of the feed's. */
  sections: FeedSection[];
}

/** Home's sections for the reader: the state's apart, the followed topics' first, each once. */
export function arrangeSections(
  feedSections: readonly FeedSection[],
  added: Record<string, FeedSection> | undefined,
  stateId: number | null,
  followed: readonly number[],
): ArrangedSections {
  const byId = new Map<number, FeedSection>();
  for (const section of [...feedSections, ...Object.values(added ?? {})]) {
    if (!byId.has(section.id)) byId.set(section.id, section);
  }
  const first = followed.filter((id) => id !== stateId && byId.has(id));
  const taken = new Set([stateId, ...first]);
  return {
    state: stateId === null ? undefined : byId.get(stateId),
    sections: [
      ...first.map((id) => byId.get(id)!),
      ...feedSections.filter((section) => !taken.has(section.id)),
    ],
  };
}
