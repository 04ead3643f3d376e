import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo } from 'react';

import { useInterstitialSchedule } from '../../ads';
import { logEvent, newsIdParam } from '../../analytics';
import { openRoute, type ArticleRoute } from '../../navigation/routes';
import { NewsApiError } from '../../data/api/newsApi';
import { articleQuery, listedPost } from '../../data/queries/queries';
import type { ArticleRef, Post } from '../../data/api/records';

export type Headlined = Post & { title: { rendered: string } };

function firstPost(data: Post | Post[] | undefined): Post | undefined {
  return Array.isArray(data) ? data[0] : data;
}

export function hasHeadline(article: Post | undefined): article is Headlined {
  return typeof article?.title?.rendered === 'string';
}

/** The post a route names, whoever named it: one post has one query. */
function articleRef(route: ArticleRoute | undefined): ArticleRef | undefined {
  if (!route) return undefined;
  const { fromAddress: _fromAddress, ...ref } = route;
  return ref as ArticleRef;
}

/**
 * The article a route names: its query (with the record a list already holds standing in until
 * the body arrives), the "news_view" of each new article, and the interstitial schedule. An
 * address from outside that names no post (the site answers its slug with no post) opens Home
 * instead: there is nothing to read and nothing to retry. A post the site has lost (an id it
 * answers with 404) and a link inside an article to no post keep the screen's own message.
 */
export function useArticle(route: ArticleRoute | undefined) {
  const params = articleRef(route);
  const navigation = useNavigation();
  const client = useQueryClient();
  // New parameters are a new entry: the previous article never shows under them.
  const query = useQuery({
    ...articleQuery(params),
    // What the card already showed stands in until the article itself arrives.
    placeholderData: () => {
      const listed = listedPost(client, params);
      return listed ? { data: listed } : undefined;
    },
  });

  const onOpen = useEffectEvent(() => {
    if (!params && navigation.canGoBack()) navigation.goBack();
    logEvent('news_view', { news_id: newsIdParam(params) });
  });
  // Navigating with the same ref again is not a new article: only a different one is a new view.
  const paramsKey = JSON.stringify(params ?? null);
  useEffect(() => onOpen(), [paramsKey]);

  // The site says there is no such post (deleted, or a stale link): asking again will not
  // find it, so this is the answer without an article, not a failure to retry.
  const gone = query.error instanceof NewsApiError && query.error.kind === 'not-found';
  const partial = query.isPlaceholderData;
  const article = gone ? undefined : firstPost(query.data?.data);
  const waiting = query.data === undefined && !gone;
  const answer = partial ? undefined : query.data?.data;
  const opensHome = route?.fromAddress === true && Array.isArray(answer) && answer.length === 0;
  // The article's own answer leaves out `featured_media` (its address is the one every cache
  // shares); the card it was opened from names it, and cards have already asked its sizes.
  const listedId = params?.id;
  const listedMedia = useMemo(
    () =>
      listedId === undefined ? undefined : listedPost(client, { id: listedId })?.featured_media,
    [client, listedId],
  );

  // Home takes this screen's place, so no Back returns to an address that leads nowhere: back to
  // the tabs below when they are there, else in this screen's stead.
  const onNoPost = useEffectEvent(() => {
    const home = { screen: 'Home' } as const;
    if (navigation.getState()?.routes.some((below) => below.name === 'Main')) {
      openRoute(navigation, 'Main', home);
    } else {
      navigation.dispatch(StackActions.replace('Main', home));
    }
  });
  useEffect(() => {
    if (opensHome) onNoPost();
  }, [opensHome]);

  // An ad is only ever shown over an article the reader has had in full: never over "Loading..."
  // (a body still on its way included) or a failure.
  const focused = useIsFocused();
  useInterstitialSchedule({ reading: !waiting && !partial && hasHeadline(article), focused });

  return {
    query,
    gone,
    /** Only the list's record so far: headline, date and picture, no author or body. */
    partial,
    article,
    /** Nothing to draw yet: no answer and no list record. */
    waiting,
    /** The screen is on its way to Home: the address it came from names no post. */
    opensHome,
    /** The featured picture's media id, when the answer or the card opened from names it. */
    mediaId: article?.featured_media ?? listedMedia,
  };
}
