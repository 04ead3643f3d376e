/*
 * Covers the rules that shape Home for one reader: which sections their choices add, how those
 * merge with the feed's own, and when a post counts as breaking. The functions are called with
 * plain values, so no query or request runs, and sections are bare ids with empty posts. The clock
 * is passed in, so the age limits don't depend on the day of the run.
 */
import type { FeedSection } from '../api/records';
import { CATEGORY } from '../site/menus';
import { isBreaking } from './breaking';
import { addedChoices, arrangeSections, MAX_ADDED_TOPICS } from './homeSections';

const section = (id: number): FeedSection => ({ id, name: `s${id}`, posts: [] });
const ids = (sections: readonly FeedSection[]) => sections.map((s) => s.id);
// Home's own sections: India, Madhya Pradesh, Uttar Pradesh, sports, entertainment, crime.
const FEED = [521, 6, 200, 114, 462, 95].map(section);
const { bihar, delhi, technology, automobile, lifestyle, religion } = CATEGORY;

describe('the sections a reader’s choices add to Home', () => {
  it.each([
    ['nothing chosen', null, [], []],
    ['a state Home already has', 6, [114], []],
    ['a state Home has not', bihar.id, [], [bihar.id]],
    ['the state before the topics', delhi.id, [technology.id], [delhi.id, technology.id]],
    [
      `at most ${MAX_ADDED_TOPICS} topics, the first followed`,
      null,
      [technology.id, 114, automobile.id, lifestyle.id, religion.id],
      [technology.id, automobile.id, lifestyle.id],
    ],
    ['a followed state once', bihar.id, [bihar.id], [bihar.id]],
    ['no category the app cannot name', null, [987654321], []],
  ])('%s', (_, state, followed, expected) => {
    // In the topic limit case, 114 is dropped as Home's own before the cut to three, so it uses up
    // no place; religion, fourth of those left, falls off.
    expect(addedChoices(state, followed).map((c) => c.id)).toEqual(expected);
  });
});

describe('Home’s sections arranged for the reader', () => {
  it('draws the state apart and the followed topics first, in the order followed', () => {
    // The keys are arbitrary: arrangeSections reads only the values and goes by each section's id.
    const added = { a: section(bihar.id), b: section(technology.id) };
    const arranged = arrangeSections(FEED, added, bihar.id, [95, technology.id, 521]);
    expect(arranged.state?.id).toBe(bihar.id);
    expect(ids(arranged.sections)).toEqual([95, technology.id, 521, 6, 200, 114, 462]);
  });

  it('takes a state Home has out of the rest, and passes over a topic with no section yet', () => {
    const arranged = arrangeSections(FEED, undefined, 200, [200, technology.id, 114]);
    expect(arranged.state?.id).toBe(200);
    expect(ids(arranged.sections)).toEqual([114, 521, 6, 462, 95]);
  });

  it('leaves the feed as it came for a reader who chose nothing', () => {
    expect(arrangeSections(FEED, undefined, null, [])).toEqual({
      state: undefined,
      sections: FEED,
    });
  });
});

describe('what counts as breaking news', () => {
  const NOW = Date.UTC(2027, 0, 4, 12);
  // `date_gmt` carries no offset and is read as UTC, so the zone the tests run in doesn't matter.
  // An age of -0.2 puts the post 12 minutes ahead of NOW, which still counts; exactly 6 fails the
  // strict comparison.
  const at = (hoursAgo: number) => ({
    id: 1,
    link: '',
    date: '',
    date_gmt: new Date(NOW - hoursAgo * 3_600_000).toISOString().slice(0, 19),
  });
  it.each([
    [0.5, true],
    [5.9, true],
    [6, false],
    [30, false],
    [-0.2, true],
  ])('a post %s hours old: %s', (hours, breaking) => {
    expect(isBreaking(at(hours), NOW, 6)).toBe(breaking);
  });

  it('takes no post whose time cannot be read', () => {
    expect(isBreaking({ id: 1, link: '', date: 'soon' }, NOW, 6)).toBe(false);
  });
});
