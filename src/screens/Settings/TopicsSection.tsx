/*
 * Draws a switch for each entry of the category grid, on when its id is in the kept list of
 * followed topics. A press goes through `set`, which updates that list and logs the change once it
 * is kept.
 */
import { logChoice } from '../../components/logChoice';
import { useFollowedTopics } from '../../data/kept/KeptStores';
import { toggleTopic } from '../../data/kept/followedTopics';
import { CATEGORY_GRID } from '../../data/site/menus';
import { strings } from '../../strings';
import { SettingsSection, SwitchRow } from './rows';

/** The Category menu's topics, each followed or not. */
export function TopicsSection() {
  const { value, loaded, store } = useFollowedTopics();
  const set = (id: number, on: boolean) => {
    // The updater toggles rather than sets, so a request for the state already held must stop
    // here: with 114 in the list and `on` true, toggling would unfollow it.
    if (value.includes(id) === on) return;
    void store
      .update((list) => toggleTopic(list, id))
      .then((kept) => {
        if (kept) logChoice(on ? 'follow_topic' : 'unfollow_topic', { category_id: id });
      });
  };
  return (
    <SettingsSection title={strings.topics.title}>
      {CATEGORY_GRID.map((entry) => (
        <SwitchRow
          key={entry.id}
          label={entry.title}
          value={value.includes(entry.id)}
          disabled={!loaded}
          onChange={(on) => set(entry.id, on)}
        />
      ))}
    </SettingsSection>
  );
}
