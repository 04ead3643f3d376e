import { Icon } from '../../components/Icon/Icon';
import { useScrollToTop } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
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

import { openRoute, type TabScreenProps } from '../../app/navigation';
import { useHomeFeed } from '../../data/homeFeed';
import { usePullRefresh } from '../../components/usePullRefresh';
import { LatestNews } from './LatestNews';
import { Navbar } from './Navbar';
import { colors } from '../../theme';
import { strings } from '../../strings';

/** Scrolled less than this, the reader is at the top and a fresh feed can replace the old. */
const TOP_SLACK = 4;

/** The first tab: logo, privacy link, section bar and the home feed. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const scroll = useRef<ScrollView>(null);
  const atTop = useRef(true);
  const touching = useRef(false);
  // A reader who has swiped the carousel on is reading it: a new feed would start it over.
  const carouselMoved = useRef(false);
  // A fresh feed is never swapped in under the reader's finger or below the first screen.
  const { feed, hasNewer, apply, refresh, offline } = useHomeFeed({
    readyForNewer: () => atTop.current && !touching.current && !carouselMoved.current,
  });
  const { refreshing, onRefresh } = usePullRefresh(refresh);

  useScrollToTop(scroll);

  // Pressing the tab of the screen in view scrolls it up (above) and asks for the news again.
  useEffect(
    () =>
      navigation.addListener('tabPress', () => {
        if (navigation.isFocused()) void refresh();
      }),
    [navigation, refresh],
  );

  const showNewStories = () => {
    apply();
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = nativeEvent.contentOffset.y < TOP_SLACK;
  };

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
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        >
          <LatestNews
            newsData={feed ?? []}
            onCarouselPage={(position) => (carouselMoved.current = position > 0)}
          />
        </ScrollView>
        {hasNewer ? (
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
