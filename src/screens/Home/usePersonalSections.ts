import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { FeedSection, HomeFeed } from '../../data/api/records';
import { useFollowedTopics, useMyState } from '../../data/kept/KeptStores';
import { rootOf } from '../../data/queries/keys';
import {
  addedChoices,
  arrangeSections,
  homeAddedQuery,
  type ArrangedSections,
} from '../../data/queries/homeSections';

export interface PersonalSections {
  /** The feed's sections as this reader sees them: the state's apart, followed topics first. */
  arrange: (sections: readonly FeedSection[]) => ArrangedSections;
  /** Asks again for what the reader's choices add (the breaking strip's story among them). */
  refreshAdded: () => Promise<unknown>;
}

/**
 * What the reader's own state and topics make of Home. The feed draws without them: their
 * sections come from their own request, sent once the stores are read, beside the feed's.
 */
export function usePersonalSections(feed: HomeFeed | undefined): PersonalSections {
  const client = useQueryClient();
  const state = useMyState().value.categoryId;
  const followed = useFollowedTopics().value;
  const choices = useMemo(() => addedChoices(state, followed), [state, followed]);
  const { data: added } = useQuery({
    ...homeAddedQuery(choices),
    enabled: !!feed && choices.length > 0,
  });
  const arrange = useCallback(
    (sections: readonly FeedSection[]) => arrangeSections(sections, added, state, followed),
    [added, state, followed],
  );
  const refreshAdded = useCallback(
    () =>
      Promise.all([
        client.refetchQueries({ queryKey: rootOf.homeExtra }),
        client.refetchQueries({ queryKey: rootOf.newest }),
      ]),
    [client],
  );
  return { arrange, refreshAdded };
}
