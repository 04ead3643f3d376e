import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdSettings, BannerAdComponent } from '../ads';
import { logEvent } from '../analytics';
import type { RootScreenProps } from '../app/navigation';
import { getLatestNewsWithCategory } from '../data/newsApi';
import type { Post } from '../data/types';
import { FailureView, RETRY_LABEL } from './FailureView';
import { appendPage, firstPage, nextPage, type PagedList } from './listPaging';
import { ScreenHeader } from './ScreenHeader';
import { SmallNews } from './SmallNews';

type ListState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'shown'; list: PagedList; moreFailed: boolean };

const LOADING: ListState = { kind: 'loading' };

/**
 * One opening of the list for one category. Answers are applied only while their session is
 * the current one, so a late page of an earlier category never lands in this list.
 */
interface Session {
  id: number;
  controller: AbortController;
  loadingMore: boolean;
  /** Since a later page failed, the reader has scrolled the end of the list out of view. */
  leftTheEnd: boolean;
}

export const FIRST_PAGE_FAILED = 'ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।';
export const EMPTY_CATEGORY = 'इस सूची में अभी कोई ख़बर नहीं है।';
const MORE_FAILED = 'आगे की ख़बरें लोड नहीं हो सकीं।';
/** The footer with the room under it: while any of it is in view, the reader is at the end. */
const FOOTER_ROOM = 70;

function keyOf(post: Post): string {
  return String(post.id);
}

export function ListNews({ navigation, route }: RootScreenProps<'ListNews'>) {
  const { id, name } = route.params;
  const [shown, setShown] = useState<{ id: number; state: ListState }>({ id, state: LOADING });
  // A new category shows the spinner from its first draw, not the old list under the new title.
  const state = shown.id === id ? shown.state : LOADING;
  const session = useRef<Session | null>(null);

  const loadFirstPage = useCallback((current: Session) => {
    const setState = (next: ListState) => setShown({ id: current.id, state: next });
    setState(LOADING);
    getLatestNewsWithCategory(current.id, undefined, { signal: current.controller.signal }).then(
      (response) => {
        if (session.current !== current) return;
        const list = firstPage(response.data, response.sent);
        setState(
          list.posts.length === 0 ? { kind: 'empty' } : { kind: 'shown', list, moreFailed: false },
        );
      },
      () => {
        if (session.current === current) setState({ kind: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    const current: Session = {
      id,
      controller: new AbortController(),
      loadingMore: false,
      leftTheEnd: false,
    };
    session.current = current;
    logEvent('category_view', { category_id: id, category_name: name });
    loadFirstPage(current);
    return () => {
      current.controller.abort();
      if (session.current === current) session.current = null;
    };
    // The name only labels the event: a new title for the same category is not a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, loadFirstPage]);

  const loadMore = () => {
    const current = session.current;
    if (!current || current.loadingMore || state.kind !== 'shown') return;
    const page = nextPage(state.list.paging);
    if (page === null) return;
    const asItStood = state.list;
    const setState = (next: ListState) => setShown({ id: current.id, state: next });
    if (state.moreFailed) setState({ kind: 'shown', list: asItStood, moreFailed: false });
    current.loadingMore = true;
    getLatestNewsWithCategory(current.id, page, { signal: current.controller.signal }).then(
      (response) => {
        if (session.current !== current) return;
        current.loadingMore = false;
        setState({
          kind: 'shown',
          list: appendPage(asItStood, response.data, response.sent),
          moreFailed: false,
        });
      },
      () => {
        if (session.current !== current) return;
        current.loadingMore = false;
        current.leftTheEnd = false;
        setState({ kind: 'shown', list: asItStood, moreFailed: true });
      },
    );
  };

  // The list's own end notice comes only once for a list of a given length, and a failed page
  // leaves the length as it was; so after a failure, coming back to the end asks again.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = session.current;
    if (!current || state.kind !== 'shown' || !state.moreFailed) return;
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const below = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (below >= FOOTER_ROOM) current.leftTheEnd = true;
    else if (current.leftTheEnd) loadMore();
  };

  const retryFirstPage = () => {
    if (session.current) loadFirstPage(session.current);
  };
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={name} underline />
      {state.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="loading" size="large" color="#000000" />
        </View>
      ) : state.kind === 'failed' ? (
        <FailureView message={FIRST_PAGE_FAILED} onRetry={retryFirstPage} onBack={goBack} />
      ) : state.kind === 'empty' ? (
        <FailureView message={EMPTY_CATEGORY} onBack={goBack} />
      ) : (
        <FlatList
          testID="news-list"
          data={state.list.posts}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <View testID={`list-row-${item.id}`}>
              <SmallNews item={item} includeTag={false} />
              {index > 0 && index % 10 === 0 && AdSettings.showAdsInListPage ? (
                <BannerAdComponent />
              ) : null}
            </View>
          )}
          initialNumToRender={20}
          maxToRenderPerBatch={40}
          // The list keeps its first 20 rows mounted whatever the position: with the default
          // window of 21 screens that made about 150 rows, a fifth above the window's own bound.
          windowSize={17}
          removeClippedSubviews
          onEndReachedThreshold={20}
          onEndReached={loadMore}
          onScroll={onScroll}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          bounces={false}
          ListFooterComponent={
            state.moreFailed ? (
              <Pressable accessibilityRole="button" onPress={loadMore} style={styles.footer}>
                <Text style={styles.footerText}>{`${MORE_FAILED} ${RETRY_LABEL}`}</Text>
              </Pressable>
            ) : (
              <View style={styles.footer}>
                {/* At the end of the category nothing more is coming: no spinner then. */}
                {nextPage(state.list.paging) === null ? null : (
                  <ActivityIndicator testID="more-loading" size="large" color="#000000" />
                )}
              </View>
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 50, marginBottom: 20, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#669933', fontWeight: 'bold', fontSize: 14 },
});
