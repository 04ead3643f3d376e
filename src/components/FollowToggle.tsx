import { Pill } from './Pill';
import { logChoice } from './logChoice';
import { useFollowedTopics } from '../data/kept/KeptStores';
import { toggleTopic } from '../data/kept/followedTopics';
import { strings } from '../strings';

/** Follows a category, or stops following it; its word says which it is now. */
export function FollowToggle({ categoryId }: { categoryId: number }) {
  const { value, loaded, store } = useFollowedTopics();
  const following = value.includes(categoryId);
  const toggle = () => {
    void store
      .update((list) => toggleTopic(list, categoryId))
      .then((kept) => {
        if (kept)
          logChoice(following ? 'unfollow_topic' : 'follow_topic', { category_id: categoryId });
      });
  };
  return (
    <Pill
      testID="follow-toggle"
      label={following ? strings.topics.following : strings.topics.follow}
      variant={following ? 'filled' : 'outline'}
      disabled={!loaded}
      onPress={toggle}
    />
  );
}
