import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { getHomeNews } from '../data/newsApi';
import { setNews } from '../data/store';
import { takeEarlyHomeFeed } from './earlyHomeFeed';
import { requestNotificationPermission } from './notificationPermission';
import { SplashScreen } from './SplashScreen';
import { Tabs } from './Tabs';

export const HOME_FAILED_TEXT = 'ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।';
export const RETRY_TEXT = 'दोबारा कोशिश करें';

export function Main() {
  const dispatch = useDispatch();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const controller = useRef<AbortController | null>(null);

  const load = useCallback(() => {
    controller.current?.abort();
    const current = new AbortController();
    controller.current = current;
    setFailed(false);
    (takeEarlyHomeFeed() ?? getHomeNews({ signal: current.signal })).then(
      (feed) => {
        if (current.signal.aborted) return;
        dispatch(setNews(feed));
        setLoading(false);
      },
      () => {
        if (!current.signal.aborted) setFailed(true);
      },
    );
  }, [dispatch]);

  useEffect(() => {
    void requestNotificationPermission();
    load();
    return () => controller.current?.abort();
  }, [load]);

  if (!loading) return <Tabs />;
  if (failed) {
    return (
      <View style={styles.failed}>
        <Text style={styles.message}>{HOME_FAILED_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={load} style={styles.retry}>
          <Text style={styles.retryText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
  return <SplashScreen />;
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { fontSize: 18, color: '#000', textAlign: 'center', marginBottom: 20 },
  retry: {
    backgroundColor: '#5ea50b',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
