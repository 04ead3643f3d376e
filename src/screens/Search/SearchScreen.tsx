import Ionicons from '@expo/vector-icons/Ionicons';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { logEvent } from '../../analytics';
import { useGoBack, type RootScreenProps } from '../../app/navigation';
import { FailureView } from '../../components/FailureView';
import { ListFooter } from '../../components/ListFooter';
import { useRecentSearches } from '../../data/KeptStores';
import { nextPage } from '../../data/listPaging';
import { NewsApiError, SEARCH_PAGE_SIZE } from '../../data/newsApi';
import { pagedList, searchQuery } from '../../data/queries';
import type { Post } from '../../data/types';
import { SmallNews } from '../SmallNews/SmallNews';
import { colors } from '../../theme';
import { strings } from '../../strings';
import { useSearchTerm } from './useSearchTerm';

const keyOf = (post: Post) => String(post.id);

function failureMessage(error: unknown): string {
  return error instanceof NewsApiError && error.kind === 'cannot-connect'
    ? strings.search.offline
    : strings.failure.feedFailed;
}

export function SearchScreen({ navigation, route }: RootScreenProps<'Search'>) {
  const { typed, setTyped, term, searchNow } = useSearchTerm(route.params?.q ?? '');
  const recent = useRecentSearches();
  // Each text is its own entry: a newer text leaves the older request without a reader, which
  // calls it off, and its late answer lands where nothing shows it.
  const query = useInfiniteQuery({ ...searchQuery(term), enabled: term !== '' });
  const pages = query.data?.pages;
  const list = useMemo(() => (pages ? pagedList(pages) : undefined), [pages]);
  const logged = useRef<string | undefined>(undefined);

  useEffect(() => {
    navigation.setParams({ q: term === '' ? undefined : term });
  }, [navigation, term]);

  // A search counts once its first page is in: that is when the reader has searched.
  useEffect(() => {
    if (term === '' || !pages || logged.current === term) return;
    logged.current = term;
    logEvent('search', { search_term: term });
    recent.store.add(term);
  }, [term, pages, recent.store]);

  const goBack = useGoBack();

  const more = list ? nextPage(list.paging, SEARCH_PAGE_SIZE) !== null : false;
  const loadMore = () => {
    if (!list || query.isFetching || !more) return;
    void query.fetchNextPage({ cancelRefetch: false });
  };

  let body: React.ReactNode;
  if (typed.trim() === '') {
    body = <RecentSearches {...recent} onSearch={searchNow} />;
  } else if (term === '') {
    body = null;
  } else if (!list) {
    body =
      query.isError && !query.isFetching ? (
        <FailureView message={failureMessage(query.error)} onRetry={() => void query.refetch()} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="loading" size="large" color={colors.spinner} />
        </View>
      );
  } else if (list.posts.length === 0) {
    body = <FailureView message={strings.search.none} />;
  } else {
    body = (
      <FlatList
        testID="search-results"
        data={list.posts}
        keyExtractor={keyOf}
        renderItem={({ item }) => <SmallNews item={item} />}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // The first screen holds about five cards: the first result shows before the rest.
        initialNumToRender={6}
        onEndReachedThreshold={2}
        onEndReached={loadMore}
        showsVerticalScrollIndicator={false}
        ListFooterComponent={
          <ListFooter
            failed={query.isFetchNextPageError && !query.isFetching}
            more={more}
            onRetry={loadMore}
          />
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.back}
          onPress={goBack}
          hitSlop={9}
        >
          <Ionicons name="arrow-back" size={30} color={colors.text} />
        </Pressable>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => searchNow(typed)}
          placeholder={strings.search.placeholder}
          placeholderTextColor={colors.cardMeta}
          accessibilityLabel={strings.search.placeholder}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          inputMode="search"
          style={styles.input}
        />
        {typed !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.search.clear}
            onPress={() => searchNow('')}
            hitSlop={11}
          >
            <Ionicons name="close" size={26} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

interface RecentProps {
  list: readonly string[];
  store: { remove(text: string): void; clear(): void };
  onSearch: (text: string) => void;
}

function RecentSearches({ list, store, onSearch }: RecentProps) {
  if (list.length === 0) return null;
  return (
    <View>
      <View style={styles.recentHead}>
        <Text style={styles.recentTitle} accessibilityRole="header">
          {strings.search.recent}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => store.clear()} hitSlop={12}>
          <Text style={styles.recentAction}>{strings.search.clearAll}</Text>
        </Pressable>
      </View>
      {list.map((text) => (
        <View key={text} style={styles.recentRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={text}
            onPress={() => onSearch(text)}
            style={styles.recentText}
          >
            <Ionicons name="time-outline" size={18} color={colors.cardMeta} />
            <Text style={styles.recentLabel} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${strings.search.remove}: ${text}`}
            onPress={() => store.remove(text)}
            hitSlop={13}
          >
            <Ionicons name="close" size={22} color={colors.cardMeta} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.headerLine,
  },
  input: {
    flex: 1,
    minHeight: 44,
    fontSize: 18,
    color: colors.text,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.mediaRow,
  },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  recentHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
  },
  recentTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  recentAction: { fontSize: 14, fontWeight: 'bold', color: colors.brandGreen },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  recentText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  recentLabel: { fontSize: 16, color: colors.text, flexShrink: 1 },
});
