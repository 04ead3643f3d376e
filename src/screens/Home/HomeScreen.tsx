import { Icon } from '../../components/Icon/Icon';
import { useScrollToTop } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { openRoute, type TabScreenProps } from '../../app/navigation';
import { homeFeedQuery } from '../../data/queries';
import { sameJson, setNews, useSelectNews } from '../../data/store';
import { LatestNews } from './LatestNews';
import { Navbar } from './Navbar';
import { colors } from '../../theme';
import { strings } from '../../strings';

/** Scrolled less than this, the reader is at the top and a fresh feed can replace the old. */
const TOP_SLACK = 4;

/** The first tab: logo, privacy link, section bar and the home feed. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const news = useSelectNews();
  const dispatch = useDispatch();
  // `Main` owns the request; this screen reads the same entry, refreshes it and applies it.
  const home = useQuery({ ...homeFeedQuery, enabled: false });
  const scroll = useRef<ScrollView>(null);
  const atTop = useRef(true);
  const touching = useRef(false);
  // A reader who has swiped the carousel on is reading it: a new feed would start it over.
  const carouselMoved = useRef(false);
  // Set when the reader asked for the refresh: its answer is applied whatever the scroll.
  const applyNext = useRef(false);
  const [newStories, setNewStories] = useState(false);
  const [pulling, setPulling] = useState(false);
  const fresh = home.data;

  useScrollToTop(scroll);

  // A fresh feed is never swapped in under the reader's finger or below the first screen.
  useEffect(() => {
    if (!fresh || sameJson(fresh, news)) {
      applyNext.current = false;
      setNewStories(false);
      return;
    }
    if (applyNext.current || (atTop.current && !touching.current && !carouselMoved.current)) {
      applyNext.current = false;
      dispatch(setNews(fresh));
      setNewStories(false);
    } else {
      setNewStories(true);
    }
    // Only a new answer is a reason to decide; the store catching up is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fresh, dispatch]);

  const refresh = () => {
    const before = fresh;
    applyNext.current = true;
    // The answer is applied by the effect above when it lands; one that failed or changed
    // nothing (the same record, shared) never reaches it, so the promise is cleared here.
    return home.refetch().then((result) => {
      if (result.isError || result.data === before) applyNext.current = false;
    });
  };

  // Pressing the tab of the screen in view scrolls it up (above) and asks for the news again.
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        if (navigation.isFocused()) void refresh();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation],
  );

  const onPull = () => {
    setPulling(true);
    void refresh().finally(() => setPulling(false));
  };

  const showNewStories = () => {
    if (fresh) dispatch(setNews(fresh));
    setNewStories(false);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = nativeEvent.contentOffset.y < TOP_SLACK;
  };

  const offline = home.isError && fresh !== undefined && !home.isFetching;

  return (
    <View style={styles.screen}>
      <View style={styles.logoRow}>
        <Image
          source={require('../../../assets/logo.png')}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel={strings.a11y.logo}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.privacy}
          onPress={() => openRoute(navigation, 'Privacy')}
          style={styles.policy}
        >
          <Icon name="policy" size={30} color={colors.text} />
        </Pressable>
      </View>
      <Navbar />
      {offline ? (
        <View style={styles.notice} testID="offline-notice">
          <Text style={styles.noticeText}>{strings.home.offlineNotice}</Text>
          <Pressable accessibilityRole="button" onPress={() => void refresh()}>
            <Text style={styles.noticeRetry}>{strings.failure.retry}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.feed}>
        <ScrollView
          ref={scroll}
          testID="home-feed"
          style={styles.feed}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          bounces={false}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onTouchStart={() => (touching.current = true)}
          onTouchEnd={() => (touching.current = false)}
          onTouchCancel={() => (touching.current = false)}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
        >
          <LatestNews
            newsData={news}
            onCarouselPage={(position) => (carouselMoved.current = position > 0)}
          />
        </ScrollView>
        {newStories ? (
          <Pressable accessibilityRole="button" onPress={showNewStories} style={styles.pill}>
            <Text style={styles.pillText}>{strings.home.newStories}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 150, height: 50 },
  policy: { marginRight: 20 },
  feed: { flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: colors.noticeBackground,
  },
  noticeText: { flexShrink: 1, fontSize: 12, color: colors.noticeText },
  noticeRetry: { fontSize: 12, color: colors.brandGreen, fontWeight: 'bold', marginLeft: 8 },
  pill: {
    position: 'absolute',
    top: 10,
    alignSelf: 'center',
    backgroundColor: colors.brandGreen,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pillText: { color: colors.onColour, fontWeight: 'bold', fontSize: 14 },
});
