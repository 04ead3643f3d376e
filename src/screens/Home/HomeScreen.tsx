import { useScrollToTop } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { openRoute, type TabScreenProps } from '../../app/navigation';
import { homeFeedQuery } from '../../data/queries';
import { sameJson, setNews, useSelectNews } from '../../data/store';
import { IconButton } from '../../components/IconButton';
import { Logo } from '../../components/Logo';
import { Pill } from '../../components/Pill';
import { LatestNews } from './LatestNews';
import { Navbar } from './Navbar';
import { makeStyles, READING_COLUMN } from '../../theme';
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
  const styles = useStyles();

  return (
    <View style={styles.screen}>
      <View style={styles.logoRow}>
        <Logo style={styles.logo} />
        <IconButton
          icon="policy"
          label={strings.a11y.privacy}
          onPress={() => openRoute(navigation, 'Privacy')}
          style={styles.policy}
        />
      </View>
      <Navbar />
      {offline ? (
        <View style={styles.notice} testID="offline-notice">
          <Text style={styles.noticeText}>{strings.home.offlineNotice}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void refresh()}
            style={styles.noticeButton}
            hitSlop={NOTICE_SLOP}
          >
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
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
        >
          <LatestNews
            newsData={news}
            onCarouselPage={(position) => (carouselMoved.current = position > 0)}
          />
        </ScrollView>
        {newStories ? (
          <Pill label={strings.home.newStories} onPress={showNewStories} style={styles.pill} />
        ) : null}
      </View>
    </View>
  );
}

// The notice's retry is drawn about 30 high: the rest of the phone's 48 dp comes from around it.
const NOTICE_SLOP = { top: 9, bottom: 9, left: 8, right: 8 };

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 150, height: 50 },
  policy: { marginRight: t.space.xl },
  feed: { flex: 1 },
  // On a wide window the feed is a column of reading width in the middle.
  column: { width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.xs,
    backgroundColor: t.colors.noticeBackground,
  },
  noticeText: { ...t.type.caption, flexShrink: 1, color: t.colors.noticeText },
  noticeButton: { minHeight: 30, justifyContent: 'center', paddingHorizontal: t.space.sm },
  noticeRetry: { ...t.type.caption, color: t.colors.noticeText, fontWeight: 'bold' },
  pill: { position: 'absolute', top: t.space.m, alignSelf: 'center' },
}));
