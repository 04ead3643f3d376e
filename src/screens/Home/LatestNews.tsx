import { Fragment, useMemo, type ReactNode } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { AdSettings, BannerAdComponent } from '../../ads';
import { ImageSlider } from '../../components/ImageSlider/ImageSlider';
import { usePaintedSteps } from '../../components/usePaintedSteps';
import { useReadingWidth } from '../../components/useReadingWidth';
import type { FeedSection, HomeFeed, NewsState, Post } from '../../data/api/records';
import { useLastVisit } from '../../data/kept/KeptStores';
import { lastVisitIndex } from './lastVisit';
import { RenderBigNews, toCarouselItem, type CarouselItem } from './RenderBigNews';
import { NewsSection } from '../SmallNews/NewsSection';
import { SmallNews } from '../SmallNews/SmallNews';
import { bold, makeStyles } from '../../theme';
import { strings } from '../../strings';

const CAROUSEL_SIZE = 10;
// What can show of the cards in the first screen, from sizes at the phone's smallest font: the
// logo, section bar, heading and carousel take at least this much above them, and a card this.
const ABOVE_FIRST_CARD = 480;
const LEAST_CARD_HEIGHT = 125;
const MAX_FIRST_SCREEN_CARDS = 6;

/** Cards drawn with the carousel, before the rest: those that can show in a window this high. */
export function firstScreenCards(windowHeight: number): number {
  const fit = Math.ceil((windowHeight - ABOVE_FIRST_CARD) / LEAST_CARD_HEIGHT);
  return Math.min(MAX_FIRST_SCREEN_CARDS, Math.max(1, Number.isFinite(fit) ? fit : 1));
}

function isSection(value: unknown): value is FeedSection {
  return typeof value === 'object' && value !== null && Array.isArray((value as FeedSection).posts);
}

/**
 * The feed's sections in key order. Object keys already come whole numbers first (rising),
 * then the others as delivered; anything that is not a section is passed over.
 */
export function feedSections(feed: HomeFeed): FeedSection[] {
  return Object.keys(feed)
    .filter((key) => key !== 'latestNews')
    .map((key) => feed[key])
    .filter(isSection);
}

/** The body of the home screen: carousel, latest cards and one section per category. */
interface LatestNewsProps {
  newsData: NewsState['news'];
  /** Told the carousel's first visible page each time it changes. */
  onCarouselPage?: (position: number) => void;
  /** The reader's order of the sections, and what goes under the carousel once it has drawn. */
  arrange?: (sections: FeedSection[]) => { state?: FeedSection; sections: FeedSection[] };
  underCarousel?: (state: FeedSection | undefined) => ReactNode;
}

export function LatestNews({ newsData, onCarouselPage, arrange, underCarousel }: LatestNewsProps) {
  // Before the feed arrives the store holds an empty list.
  const feed = Array.isArray(newsData) ? undefined : newsData;
  const latest: Post[] = useMemo(
    () => (Array.isArray(feed?.latestNews) ? feed.latestNews : []),
    [feed],
  );
  const carousel: CarouselItem[] = useMemo(
    () => latest.slice(0, CAROUSEL_SIZE).map(toCarouselItem),
    [latest],
  );
  const arranged = useMemo(() => {
    const all = feed ? feedSections(feed) : [];
    return arrange ? arrange(all) : { sections: all };
  }, [feed, arrange]);
  const { sections } = arranged;
  const lastVisit = useLastVisit();
  // A mark inside the carousel would be on a page of it: only one among the cards is drawn.
  const sinceLastVisit = useMemo(() => {
    const end = lastVisitIndex(latest, lastVisit, Date.now());
    return end !== undefined && end >= CAROUSEL_SIZE ? latest[end]?.id : undefined;
  }, [latest, lastVisit]);
  const belowFirstScreen = usePaintedSteps(1) === 1;
  const styles = useStyles();
  const columnWidth = Math.round(useReadingWidth());
  const firstCards = firstScreenCards(useWindowDimensions().height);
  if (!feed) return null;
  const cards = latest.slice(
    CAROUSEL_SIZE,
    belowFirstScreen ? undefined : CAROUSEL_SIZE + firstCards,
  );

  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
        {strings.home.latestHeading}
      </Text>
      <ImageSlider
        data={carousel}
        width={columnWidth}
        timer={1000}
        autoscroll={false}
        component={RenderBigNews}
        currentIndexCallback={onCarouselPage}
      />
      {belowFirstScreen ? underCarousel?.(arranged.state) : null}
      <View style={styles.blank} />
      {cards.map((post) => (
        <Fragment key={post.id}>
          {post.id === sinceLastVisit ? <LastVisitMark /> : null}
          <SmallNews item={post} />
        </Fragment>
      ))}
      {belowFirstScreen && AdSettings.showAdsInHomePage ? <BannerAdComponent /> : null}
      {(belowFirstScreen ? sections : []).map((section, position) => (
        <View key={`${section.id}-${position}`} style={styles.section}>
          <NewsSection section={section} showAd={AdSettings.showAdsInHomePage} />
        </View>
      ))}
    </View>
  );
}

/** Where the stories new since the reader's last visit end. */
function LastVisitMark() {
  const styles = useStyles();
  return (
    <View style={styles.mark} testID="last-visit">
      <View style={styles.markLine} />
      <Text style={styles.markText}>{strings.readMarks.lastVisit}</Text>
      <View style={styles.markLine} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  heading: {
    ...t.type.heading,
    fontWeight: bold,
    color: t.colors.text,
    paddingHorizontal: t.space.m,
    paddingTop: t.space.m,
  },
  blank: { height: t.space.xl },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.sm,
  },
  markLine: { flex: 1, height: 1, backgroundColor: t.colors.cardMeta },
  markText: { ...t.type.caption, color: t.colors.cardMeta, flexShrink: 1, textAlign: 'center' },
  section: { marginTop: t.space.xxl },
}));
