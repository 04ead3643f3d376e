import { firstPageOnly } from '../../data/queries/firstPageOnly';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AdSettings, BannerAdComponent } from '../../ads';
import { logEvent } from '../../analytics';
import { useGoBack, type RootScreenProps } from '../../navigation/routes';
import { categoryQuery, pagedList, type CategoryPages } from '../../data/queries/queries';
import { categoryKey } from '../../data/queries/keys';
import type { Post } from '../../data/api/records';
import { FailureView } from '../../components/FailureView';
import { ListFooter } from '../../components/ListFooter';
import { usePullRefresh } from '../../components/usePullRefresh';
import { nextPage } from '../../data/queries/listPaging';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SmallNews } from '../SmallNews/SmallNews';
import { Spinner } from '../../components/Spinner';
import { makeStyles, READING_COLUMN } from '../../theme';
import { strings } from '../../strings';

/** The footer with the room under it: while any of it is in view, the reader is at the end. */
const FOOTER_ROOM = 70;

function keyOf(post: Post): string {
  return String(post.id);
}

/**
 * A row of the list, with a banner under every tenth. The list draws every row it holds again on
 * each of its own updates, many a second in a fling: a row drawn before stops here.
 */
const ListRow = memo(function ListRow({ item, index }: { item: Post; index: number }) {
  return (
    <View testID={`list-row-${item.id}`}>
      <SmallNews item={item} includeTag={false} />
      {index > 0 && index % 10 === 0 && AdSettings.showAdsInListPage ? <BannerAdComponent /> : null}
    </View>
  );
});

function renderRow({ item, index }: ListRenderItemInfo<Post>) {
  return <ListRow item={item} index={index} />;
}

export function ListNews({ route }: RootScreenProps<'ListNews'>) {
  const styles = useStyles();
  const { id, name } = route.params;
  const client = useQueryClient();
  // Each category is its own entry: a late page of an earlier category can only land there.
  const query = useInfiniteQuery(categoryQuery(id));
  const pages = query.data?.pages;
  const list = useMemo(() => (pages ? pagedList(pages) : undefined), [pages]);
  const moreFailed = query.isFetchNextPageError;
  /** Since a later page failed, the reader has scrolled the end of the list out of view. */
  const leftTheEnd = useRef(false);

  useEffect(() => {
    logEvent('category_view', { category_id: id, category_name: name });
    // The name only labels the event: a new title for the same category is not a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  // One end-of-list request at a time, and none while the first page is being asked again.
  const askForMore = () => {
    if (!list || query.isFetching || nextPage(list.paging) === null) return;
    leftTheEnd.current = false;
    void query.fetchNextPage({ cancelRefetch: false });
  };
  // The list's end notice may come again on any redraw near the end; after a failed page only
  // the reader asks again (the retry, or coming back to the end), else a site that is down is
  // asked on every draw.
  const onEndReached = () => {
    if (!moreFailed) askForMore();
  };

  // The list's own end notice comes only once for a list of a given length, and a failed page
  // leaves the length as it was; so after a failure, coming back to the end asks again.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!moreFailed || query.isFetching) return;
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const below = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (below >= FOOTER_ROOM) leftTheEnd.current = true;
    else if (leftTheEnd.current) askForMore();
  };

  // Pulling asks for page 1 again: the later pages are dropped and paging starts over.
  const pull = usePullRefresh(() => {
    client.setQueryData<CategoryPages>(categoryKey(id), (data) =>
      data ? firstPageOnly(data) : data,
    );
    return query.refetch();
  });

  const retryFirstPage = () => void query.refetch();
  const goBack = useGoBack();

  return (
    <View style={styles.screen}>
      <ScreenHeader title={name} onBack={goBack} underline />
      {!list ? (
        query.isError && !query.isFetching ? (
          <FailureView
            message={strings.failure.feedFailed}
            onRetry={retryFirstPage}
            onBack={goBack}
          />
        ) : (
          <View style={styles.centre}>
            <Spinner testID="loading" />
          </View>
        )
      ) : list.posts.length === 0 ? (
        <FailureView message={strings.list.empty} onBack={goBack} />
      ) : (
        <FlatList
          testID="news-list"
          data={list.posts}
          keyExtractor={keyOf}
          renderItem={renderRow}
          initialNumToRender={20}
          // Each batch of new rows is drawn in one task, and the page answers nothing until it
          // is done: forty rows held a fling up for over a second at a slowed phone's pace. Ten
          // still stay ahead of a fling and of jumps of three screens.
          maxToRenderPerBatch={10}
          // The list keeps its first 20 rows mounted whatever the position: with the default
          // window of 21 screens that made about 150 rows, a fifth above the window's own bound.
          windowSize={17}
          removeClippedSubviews
          onEndReachedThreshold={20}
          onEndReached={onEndReached}
          onScroll={onScroll}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          bounces={false}
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl {...pull} />}
          ListFooterComponent={
            <ListFooter
              failed={moreFailed && !query.isFetching}
              // At the end of the category nothing more is coming: no spinner then.
              more={nextPage(list.paging) !== null}
              onRetry={askForMore}
            />
          }
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // On a wide window the list is a column of reading width in the middle.
  column: { width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
}));
