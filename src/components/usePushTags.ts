import { useEffect, useRef } from 'react';

import { removePushTags, setPushTags } from '../push';
import type { PushTags } from '../push/index.types';
import { useFollowedTopics, useMyState, useNotificationTopics } from '../data/kept/KeptStores';
import { BREAKING_TAG, pushTags, STATE_TAG, topicTag } from '../data/kept/notificationTopics';

/**
 * Keeps the push service's tags of this phone to the reader's choices. The first time after a
 * start every tag is set again and those the choices leave out are removed, as an earlier run
 * may have left them; after that only what changed goes.
 */
export function usePushTags(): void {
  const choices = useNotificationTopics();
  const state = useMyState();
  const followed = useFollowedTopics();
  const applied = useRef<PushTags | undefined>(undefined);
  const ready = choices.loaded && state.loaded && followed.loaded;

  useEffect(() => {
    if (!ready) return;
    const next = pushTags(choices.value, state.value.categoryId, followed.value);
    const before = applied.current ?? {
      [BREAKING_TAG]: '',
      [STATE_TAG]: '',
      ...Object.fromEntries(followed.value.map((id) => [topicTag(id), ''])),
    };
    const gone = Object.keys(before).filter((key) => !(key in next));
    const changed = Object.fromEntries(
      Object.entries(next).filter(([key, value]) => before[key] !== value),
    );
    if (gone.length > 0) removePushTags(gone);
    if (Object.keys(changed).length > 0) setPushTags(changed);
    applied.current = next;
  }, [ready, choices.value, state.value.categoryId, followed.value]);
}
