import type { QueryClient } from '@tanstack/react-query';

import { homeFeedQuery } from '../data/queries';
import { appQueryClient } from '../data/queryClient';

/**
 * Asks for the home feed now, so the network works while the rest of the app loads. The answer
 * lands in the query cache, where `Main` finds it (or the request still on its way) without
 * asking again; a feed kept from the last run shows meanwhile.
 */
export function requestHomeFeedEarly(client: QueryClient = appQueryClient): void {
  // A failure is the query's to report once `Main` reads it.
  void client.prefetchQuery(homeFeedQuery);
}
