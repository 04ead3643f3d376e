/*
 * Draws the Home tab and decides when a newer feed may replace the one being read. The scroll,
 * touch and carousel handlers write to three refs, and the feed query asks about them through
 * readyForNewer. When a newer feed is held back, hasNewer brings up a pill, and pressing it
 * applies the feed and scrolls up. Pulling, pressing the tab again and the offline notice's retry
 * share one refresh, which asks for the feed and the reader's added sections together. LatestNews
 * draws the result in the order that usePersonalSections arranges.
 */
import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openRoute, type TabScreenProps } from '../../navigation/routes';
import { useHomeFeed } from '../../data/queries/homeFeed';
import { usePullRefresh } from '../../components/usePullRefresh';
import { IconButton } from '../../components/IconButton';
import { Logo } from '../../components/Logo';
import { Pill } from '../../components/Pill';
import { EditionDownload } from '../../components/EditionDownload';
import { usePushTags } from '../../components/usePushTags';
import { AdSettings } from '../../ads';
import { BreakingStrip } from './BreakingStrip';
import { LatestNews } from './LatestNews';
import { MyStateSlot } from './MyStateSlot';
import { usePersonalSections } from './usePersonalSections';
import { Navbar } from './Navbar';
import { SkipLink, skipTarget } from './SkipLink';
import { useDataSaver } from '../../network/dataSaver';
import { bold, makeStyles, READING_COLUMN } from '../../theme';
import { strings } from '../../strings';

/** Scrolled less than this, the reader is at the top and a fresh feed can replace the old. */
const TOP_SLACK = 4;

/** The first tab: logo, privacy link, section bar and the home feed. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const styles = useStyles();
  // Shared by the tab press, which scrolls up through useScrollToTop, and by the new-stories pill.
  const scroll = useRef<ScrollView>(null);
  // Where the skip link leads: the view around the feed, past the header buttons and the section
  // bar.
  const feedStart = useRef<View>(null);
  // A ref and not state: scrolling then causes no redraw, and readyForNewer reads the value of the
  // moment it is called. It starts true because the feed opens at the top.
  const atTop = useRef(true);
  // Set on touch start and cleared on both end and cancel. Without the cancel case, a touch taken
  // over by another gesture would leave it true and keep holding new feeds back.
  const touching = useRef(false);
  // A reader who has swiped the carousel on is reading it: a new feed would start it over.
  const carouselMoved = useRef(false);
  // A fresh feed is never swapped in under the reader's finger or below the first screen.
  const saving = useDataSaver();
  const {
    feed,
    hasNewer,
    apply,
    refresh: refreshFeed,
    offline,
  } = useHomeFeed({
    // All three must agree. At offset 0 with no finger down, a reader on carousel page 2 still
    // keeps the old feed until the pill is pressed.
    readyForNewer: () => atTop.current && !touching.current && !carouselMoved.current,
  });
  // The reader's own sections and the breaking story are asked again with the feed.
  const { arrange, refreshAdded } = usePersonalSections(feed);
  // Settles once both requests have succeeded, or rejects as soon as one does. The results are
  // dropped because callers only wait for the end. The callback is kept between draws so that the
  // tabPress listener below is not removed and added again each time.
  const refresh = useCallback(
    () => Promise.all([refreshFeed(), refreshAdded()]).then(() => undefined),
    [refreshFeed, refreshAdded],
  );
  usePushTags();
  // Wraps the same refresh for the pull gesture, and its refreshing flag drives the spinner. The
  // tab press and the retry call refresh directly, so they do not go through this hook.
  const { refreshing, onRefresh } = usePullRefresh(refresh);

  useScrollToTop(scroll);

  // Pressing the tab of the screen in view scrolls it up (above) and asks for the news again.
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        // The event also fires when the reader comes from another tab. Home is not yet focused
        // then, so only a press made while already on Home asks again. The listener's unsubscribe
        // function is returned as the effect's clean-up.
        if (navigation.isFocused()) void refresh();
      }),
    [navigation, refresh],
  );

  const showNewStories = () => {
    // Called directly, without asking readyForNewer: the press is the reader's consent, even far
    // down the feed.
    apply();
    // The new stories are at the top, so the reader is taken there. The scroll events on the way
    // bring atTop back to true through onScroll.
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An offset of 3.5 still counts as the top, while 4 does not. Events come at intervals, so the
    // last reported position stands until the next one.
    atTop.current = nativeEvent.contentOffset.y < TOP_SLACK;
  };

  return (
    <View style={styles.screen}>
      <SkipLink to={feedStart} />
      <View style={styles.logoRow}>
        <Logo style={styles.logo} />
        <View style={styles.headerButtons}>
          <IconButton
            icon="bookmarks"
            label={strings.saved.title}
            onPress={() => openRoute(navigation, 'Saved')}
          />
          <IconButton
            icon="search"
            label={strings.search.open}
            onPress={() => openRoute(navigation, 'Search')}
          />
          <IconButton
            icon="settings"
            label={strings.settingsScreen.title}
            onPress={() => openRoute(navigation, 'Settings')}
          />
          <IconButton
            icon="policy"
            label={strings.a11y.privacy}
            onPress={() => openRoute(navigation, 'Privacy')}
          />
        </View>
      </View>
      <Navbar />
      <BreakingStrip feedIn={!!feed} />
      {offline ? (
        <View style={styles.notice} testID="offline-notice">
          <Text style={styles.noticeText}>{strings.home.offlineNotice}</Text>
          {saving ? (
            <Text style={styles.noticeText} testID="saver-note">
              {strings.dataSaver.note}
            </Text>
          ) : null}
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
      {offline ? (
        <View style={styles.noticeRow}>
          <EditionDownload tone="noticeText" />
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
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <View ref={feedStart} {...skipTarget}>
            <LatestNews
              newsData={feed ?? []}
              onCarouselPage={(position) => (carouselMoved.current = position > 0)}
              arrange={arrange}
              underCarousel={(state) => (
                <MyStateSlot section={state} showAd={AdSettings.showAdsInHomePage} />
              )}
            />
          </View>
        </ScrollView>
        {hasNewer ? (
          <Pill label={strings.home.newStories} onPress={showNewStories} style={styles.pill} />
        ) : null}
      </View>
    </View>
  );
}

// The notice's retry is drawn about 30 high: the rest of the phone's 48 dp comes from around it.
const NOTICE_SLOP = { top: 9, bottom: 9, left: 8, right: 8 };

/**
 * Some values depend on each other. The notice button's minimum height of 30 and the slop of 9
 * above and below add up to 48, so change them together. The notice and the download row share a
 * background so that they look like one band. The pill is positioned absolutely, so it lies over
 * the feed and does not push it down when it appears.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 150, height: 50 },
  headerButtons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.l,
    marginRight: t.space.xl,
  },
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
  noticeRow: { paddingHorizontal: t.space.m, backgroundColor: t.colors.noticeBackground },
  noticeButton: { minHeight: 30, justifyContent: 'center', paddingHorizontal: t.space.sm },
  noticeRetry: { ...t.type.caption, color: t.colors.noticeText, fontWeight: bold },
  pill: { position: 'absolute', top: t.space.m, alignSelf: 'center' },
}));
