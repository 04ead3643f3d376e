import { useIsRestoring, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useSavedState } from '../data/KeptStores';
import { homeFeedQuery, refreshKeptHomeFeed } from '../data/queries';
import { setNews } from '../data/store';
import { requestNotificationPermission } from './notificationPermission';
import { SplashScreen } from './SplashScreen';
import { openRoute, type RootScreenProps } from './navigation';
import { Tabs } from './Tabs';
import { colors } from '../theme';
import { strings } from '../strings';

export function Main({ navigation }: RootScreenProps<'Main'>) {
  const dispatch = useDispatch();
  const [loading, setLoading] = useState(true);
  const isRestoring = useIsRestoring();
  const client = useQueryClient();
  // The early request made at start-up has had its quiet retry; a failure shows at once.
  const home = useQuery({ ...homeFeedQuery, retryOnMount: false });
  const feed = home.data;
  // Saved stories need neither the site nor the news cache: a start without both still has them.
  const saved = useSavedState();

  useEffect(() => {
    void requestNotificationPermission();
  }, []);

  useEffect(() => {
    if (!isRestoring) refreshKeptHomeFeed(client);
  }, [client, isRestoring]);

  // The first feed, kept from the last run or fresh, puts the tabs up; later ones are the home
  // screen's to apply when the reader is ready for them.
  useEffect(() => {
    if (!loading || !feed) return;
    dispatch(setNews(feed));
    setLoading(false);
  }, [dispatch, feed, loading]);

  if (!loading) return <Tabs />;
  // Until the kept cache is read, a failed request may still be covered by the last run's feed.
  if (!isRestoring && home.isError && !feed) {
    return (
      <View style={styles.failed}>
        <Text style={styles.message}>{strings.failure.feedFailed}</Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void home.refetch()}
            style={styles.retry}
          >
            <Text style={styles.retryText}>{strings.failure.retry}</Text>
          </Pressable>
          {saved.entries.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => openRoute(navigation, 'Saved')}
              style={styles.saved}
            >
              <Text style={styles.savedText}>{strings.saved.title}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }
  return <SplashScreen />;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { fontSize: 18, color: colors.text, textAlign: 'center', marginBottom: 20 },
  retry: {
    backgroundColor: colors.tabTint,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: colors.onColour, fontSize: 16, fontWeight: 'bold' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  saved: {
    borderColor: colors.tabTint,
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 8,
  },
  savedText: { color: colors.tabTint, fontSize: 16, fontWeight: 'bold' },
});
