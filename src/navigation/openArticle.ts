import { StackActions, useNavigation } from '@react-navigation/native';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { requestArticle } from '../data/queries/queries';
import { useReadMarks } from '../data/kept/KeptStores';
import { openSavedStory } from '../data/kept/savedArticle';
import type { SavedStore } from '../data/kept/savedStories';
import type { ArticleRef } from '../data/api/records';
import { TEST_HOOKS } from '../testHooks';
import { navigationRef, openRoute, type Dispatches } from './routes';

export interface OpenHow {
  /** A link from one article to another, so back returns to the first. */
  push?: boolean;
  /** A saved story: it opens from its kept copy in this store, without the network. */
  savedIn?: SavedStore;
}

/**
 * The one way an article opens. Its request is already on its way: asked for by the screen, it
 * would leave only once the screen's first draw is done, a few hundred milliseconds on a cheap
 * phone that a slow connection then adds to the wait for the body. A saved story asks for
 * nothing: its kept copy is put in the cache first, and the screen asks again quietly.
 */
export function openArticle(
  client: QueryClient,
  navigation: Dispatches,
  ref: ArticleRef,
  { push = false, savedIn }: OpenHow = {},
): void {
  if (savedIn && ref.id !== undefined) {
    void openSavedStory(client, savedIn, Number(ref.id)).then(() =>
      openRoute(navigation, 'NewsDetail', ref),
    );
    return;
  }
  requestArticle(client, ref);
  if (push) navigation.dispatch(StackActions.push('NewsDetail', ref));
  else openRoute(navigation, 'NewsDetail', ref);
}

/** `openArticle` from a screen's own navigation and the app's client; the post counts as read. */
export function useOpenArticle(): (ref: ArticleRef, how?: OpenHow) => void {
  const navigation = useNavigation();
  const client = useQueryClient();
  const marks = useReadMarks();
  return useCallback(
    (ref, how) => {
      if (ref.id !== undefined) marks.mark(Number(ref.id));
      openArticle(client, navigation, ref, how);
    },
    [client, navigation, marks],
  );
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
