import { useCallback, useEffect } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';

import { useOpenArticle } from '../../navigation/openArticle';
import { useGoBack } from '../../navigation/routes';
import { preloadScreenCode } from '../../navigation/screenCode';
import { FailureView } from '../../components/FailureView';
import { SaveToggle } from '../../components/SaveToggle';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Spinner } from '../../components/Spinner';
import { useSavedState, useSavedStore } from '../../data/kept/KeptStores';
import type { SavedEntry } from '../../data/kept/savedStories';
import type { Post } from '../../data/api/records';
import { SmallNews } from '../SmallNews/SmallNews';
import { makeStyles, READING_COLUMN, TOUCH_TARGET, WIDE_WINDOW } from '../../theme';
import { strings } from '../../strings';

const keyOf = (entry: SavedEntry) => String(entry.card.id);

/** The stories the reader kept, the last saved first, each opened from its kept copy. */
export function SavedScreen() {
  const styles = useStyles();
  const wide = useWindowDimensions().width > WIDE_WINDOW;
  const { ready, entries, unreadable } = useSavedState();
  const store = useSavedStore();
  const openArticle = useOpenArticle();
  const goBack = useGoBack();

  // Reached from a start without network, the article's code may not be in yet: a saved
  // story must open as fast as one from the cache.
  useEffect(() => preloadScreenCode('NewsDetail'), []);

  const open = useCallback(
    (post: Post) => openArticle({ id: post.id }, { savedIn: store }),
    [openArticle, store],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title={strings.saved.title} onBack={goBack} underline />
      {!ready ? (
        <View style={styles.centre}>
          <Spinner testID="loading" />
        </View>
      ) : unreadable && entries.length === 0 ? (
        <FailureView message={strings.saved.unreadable} onRetry={() => void store.load()} />
      ) : entries.length === 0 ? (
        <FailureView message={strings.saved.empty} />
      ) : (
        <FlatList
          testID="saved-list"
          data={entries}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <View
              style={[styles.row, wide && styles.balanced]}
              testID={`saved-row-${item.card.id}`}
            >
              <View style={styles.card}>
                <SmallNews item={item.card} onOpen={open} />
              </View>
              <View style={styles.toggle}>
                <SaveToggle post={item.card} event={{ item_id: item.card.id }} />
              </View>
            </View>
          )}
          contentContainerStyle={styles.column}
          initialNumToRender={12}
          showsVerticalScrollIndicator={false}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // On a wide window the kept stories, each with its toggle, are a column of reading width.
  column: { width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
  row: { flexDirection: 'row', backgroundColor: t.colors.background },
  card: { flex: 1 },
  toggle: { width: TOUCH_TARGET, alignItems: 'center', paddingTop: t.space.s },
  // With room to spare, a margin as wide as the toggle keeps the card itself in the middle.
  balanced: { paddingLeft: TOUCH_TARGET },
}));
