import { StackActions, useNavigation } from '@react-navigation/native';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { requestArticle } from '../data/queries';
import type { ArticleRef } from '../data/types';
import { TEST_HOOKS } from '../testHooks';
import { navigationRef, openRoute, type Dispatches } from './routes';

/**
 * Opens an article with its request already on its way: asked for by the screen, it would leave
 * only once the screen's first draw is done, a few hundred milliseconds on a cheap phone that a
 * slow connection then adds to the wait for the body.
 *
 * `push`: a link from one article to another, so back returns to the first.
 */
export function openArticle(
  client: QueryClient,
  navigation: Dispatches,
  ref: ArticleRef,
  { push = false }: { push?: boolean } = {},
): void {
  requestArticle(client, ref);
  if (push) navigation.dispatch(StackActions.push('NewsDetail', ref));
  else openRoute(navigation, 'NewsDetail', ref);
}

/** `openArticle` from a screen's own navigation and the app's client. */
export function useOpenArticle(): (ref: ArticleRef, how?: { push?: boolean }) => void {
  const navigation = useNavigation();
  const client = useQueryClient();
  return useCallback((ref, how) => openArticle(client, navigation, ref, how), [client, navigation]);
}

/** In a test build, `__openArticle(ref)` opens an article as a card does, for the bench. */
export function useTestArticleOpener(): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!TEST_HOOKS) return;
    (globalThis as { __openArticle?: (ref: ArticleRef) => void }).__openArticle = (ref) =>
      openArticle(client, navigationRef, ref);
  }, [client]);
}
