import { useEffect, useRef } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { logEvent } from '../../analytics';
import { useGoBack, type RootScreenProps } from '../../navigation/routes';
import { FailureView } from '../../components/FailureView';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { ListFooter } from '../../components/ListFooter';
import { Spinner } from '../../components/Spinner';
import { useRecentSearches } from '../../data/kept/KeptStores';
import { NewsApiError, SEARCH_PAGE_SIZE } from '../../data/api/newsApi';
import { searchQuery } from '../../data/queries/queries';
import { useListPages } from '../../data/queries/useListPages';
import type { Post } from '../../data/api/records';
import { SmallNews } from '../SmallNews/SmallNews';
import { makeStyles, READING_COLUMN, TOUCH_TARGET, useTheme } from '../../theme';
import { strings } from '../../strings';
import { useSearchTerm } from './useSearchTerm';

const keyOf = (post: Post) => String(post.id);

function failureMessage(error: unknown): string {
  return error instanceof NewsApiError && error.kind === 'cannot-connect'
    ? strings.search.offline
    : strings.failure.feedFailed;
}

export function SearchScreen({ navigation, route }: RootScreenProps<'Search'>) {
  const theme = useTheme();
  const styles = useStyles();
  const { typed, setTyped, term, searchNow } = useSearchTerm(route.params?.q ?? '');
  const recent = useRecentSearches();
  // Each text is its own entry: a newer text leaves the older request without a reader, which
  // calls it off, and its late answer lands where nothing shows it.
  const pages = useListPages({ ...searchQuery(term), enabled: term !== '' }, SEARCH_PAGE_SIZE);
  const { query, list } = pages;
  const logged = useRef<string | undefined>(undefined);

  useEffect(() => {
    navigation.setParams({ q: term === '' ? undefined : term });
  }, [navigation, term]);

  // A search counts once its first page is in: that is when the reader has searched.
  useEffect(() => {
    if (term === '' || !list || logged.current === term) return;
    logged.current = term;
    logEvent('search', { search_term: term });
    recent.store.add(term);
  }, [term, list, recent.store]);

  const goBack = useGoBack();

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
          <Spinner testID="loading" />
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
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        // The first screen holds about five cards: the first result shows before the rest.
        initialNumToRender={6}
        onEndReachedThreshold={2}
        onEndReached={pages.onEndReached}
        showsVerticalScrollIndicator={false}
        ListFooterComponent={
          <ListFooter failed={pages.failed} more={pages.more} onRetry={pages.retry} />
        }
      />
    );
  }

  return (
    <View style={styles.screen}>
      {/* The box says what the screen is to the eye; a screen reader's list of headings finds it. */}
      <Text style={styles.unseen} accessibilityRole="header" aria-level={1}>
        {strings.pageTitles.search}
      </Text>
      <View style={styles.header}>
        <IconButton icon="back" label={strings.a11y.back} onPress={goBack} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={() => searchNow(typed)}
          placeholder={strings.search.placeholder}
          placeholderTextColor={theme.colors.cardMeta}
          accessibilityLabel={strings.search.placeholder}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          inputMode="search"
          style={styles.input}
        />
        {typed !== '' ? (
          <IconButton
            icon="close"
            label={strings.search.clear}
            onPress={() => searchNow('')}
            size={theme.iconSize.m}
          />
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
  const theme = useTheme();
  const styles = useStyles();
  if (list.length === 0) return null;
  return (
    <View>
      <View style={styles.recentHead}>
        <Text style={styles.recentTitle} accessibilityRole="header" aria-level={2}>
          {strings.search.recent}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => store.clear()}
          style={styles.recentActionBox}
        >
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
            <Icon name="recent" size={theme.iconSize.s} color={theme.colors.cardMeta} />
            <Text style={styles.recentLabel} numberOfLines={1}>
              {text}
            </Text>
          </Pressable>
          <IconButton
            icon="close"
            label={`${strings.search.remove}: ${text}`}
            onPress={() => store.remove(text)}
            size={theme.iconSize.m}
            color={theme.colors.cardMeta}
          />
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.m,
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.s,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.headerLine,
    backgroundColor: t.colors.background,
  },
  // A box's text is given no line height: the phone centres it in the box itself. The browser
  // would size the box by its characters at the font's size, pushing the header off the window.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: Math.max(TOUCH_TARGET, t.type.subtitle.lineHeight + 2 * t.space.sm),
    fontSize: t.type.subtitle.fontSize,
    color: t.colors.text,
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.sm,
    borderRadius: t.radius.m,
    backgroundColor: t.colors.mediaRow,
  },
  body: { flex: 1 },
  // On a wide window the results are a column of reading width in the middle.
  column: { width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  recentHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: t.space.m,
    paddingHorizontal: t.space.ml,
    paddingVertical: t.space.xs,
  },
  recentTitle: { ...t.type.body, fontWeight: 'bold', color: t.colors.text, flexShrink: 1 },
  // The press area is the box itself, the browser ignoring a slop: it grows with its text.
  recentActionBox: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: t.space.sm,
  },
  recentAction: { ...t.type.label, fontWeight: 'bold', color: t.colors.brandGreen },
  recentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.ml,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.divider,
  },
  recentText: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    minHeight: TOUCH_TARGET,
    paddingVertical: t.space.xs,
  },
  recentLabel: { ...t.type.body, color: t.colors.text, flexShrink: 1 },
}));
