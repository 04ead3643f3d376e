import { memo, useEffect } from 'react';
import { FlatList, RefreshControl, View, type ListRenderItemInfo } from 'react-native';

import { AdSettings, BannerAdComponent } from '../../ads';
import { logEvent } from '../../analytics';
import { useGoBack, type RootScreenProps } from '../../navigation/routes';
import { categoryQuery } from '../../data/queries/queries';
import type { Post } from '../../data/api/records';
import { FailureView } from '../../components/FailureView';
import { FollowToggle } from '../../components/FollowToggle';
import { ListFooter } from '../../components/ListFooter';
import { usePullRefresh } from '../../components/usePullRefresh';
import { useListPages } from '../../data/queries/useListPages';
import { ScreenHeader } from '../../components/ScreenHeader';
import { SmallNews } from '../SmallNews/SmallNews';
import { Spinner } from '../../components/Spinner';
import { makeStyles, READING_COLUMN } from '../../theme';
import { strings } from '../../strings';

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
  // Each category is its own entry: a late page of an earlier category can only land there.
  const pages = useListPages(categoryQuery(id));
  const { query, list } = pages;

  useEffect(() => {
    logEvent('category_view', { category_id: id, category_name: name });
    // The name only labels the event: a new title for the same category is not a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const pull = usePullRefresh(pages.refresh);

  const retryFirstPage = () => void query.refetch();
  const goBack = useGoBack();

  return (
    <View style={styles.screen}>
      <ScreenHeader title={name} onBack={goBack} underline />
      <View style={styles.follow}>
        <FollowToggle categoryId={id} />
      </View>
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
          onEndReached={pages.onEndReached}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          bounces={false}
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl {...pull} />}
          ListFooterComponent={
            <ListFooter failed={pages.failed} more={pages.more} onRetry={pages.retry} />
          }
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  follow: { alignItems: 'flex-end', paddingHorizontal: t.space.m, paddingVertical: t.space.xs },
  // On a wide window the list is a column of reading width in the middle.
  column: { width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
}));
