import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import type { SliderPageProps } from '../../components/ImageSlider/ChildItem';
import { HEADLINE_STYLE, HeadlineHtml } from '../../components/NewsHtml/HeadlineHtml';
import { PostPicture } from '../../components/PostPicture';
import type { Post } from '../../data/types';
import { LOAD_TIME_WIDTH } from '../../data/window';
import { TimeShareRow } from '../SmallNews/TimeShareRow';
import { carouselShareMessage, shareNews } from '../../share';

/** One carousel page's worth of a post. */
export interface CarouselItem {
  image: string | undefined;
  /** The post's featured picture, whose smaller sizes the page loads. */
  mediaId?: unknown;
  desc: string;
  id: number;
  date: string;
  date_gmt?: string;
  link: string;
}

export function toCarouselItem(post: Post): CarouselItem {
  return {
    image: post.yoast_head_json?.og_image?.[0]?.url,
    mediaId: post.featured_media,
    desc: post.title?.rendered ?? '',
    id: post.id,
    date: post.date,
    date_gmt: post.date_gmt,
    link: post.link,
  };
}

/** A carousel page: picture, headline, time and share. */
export function RenderBigNews({ item }: SliderPageProps<CarouselItem>) {
  const navigation = useNavigation();
  const share = () => shareNews({ id: item.id }, carouselShareMessage(item));
  return (
    <View style={styles.page}>
      <Pressable
        testID="carousel-page"
        accessibilityRole="link"
        onPress={() => openRoute(navigation, 'NewsDetail', { id: item.id })}
      >
        <PostPicture
          testID="carousel-picture"
          mediaId={item.mediaId}
          fallback={item.image}
          box={PICTURE_BOX}
          style={styles.picture}
        />
        <HeadlineHtml html={item.desc} contentWidth={LOAD_TIME_WIDTH} baseStyle={HEADLINE_STYLE} />
      </Pressable>
      <TimeShareRow time={item} onShare={share} />
    </View>
  );
}

const PAGE_PADDING = 10;
/** The picture spans the page inside its padding. */
const PICTURE_BOX = { width: LOAD_TIME_WIDTH - 2 * PAGE_PADDING, height: 200 };

const styles = StyleSheet.create({
  page: { width: LOAD_TIME_WIDTH, paddingTop: PAGE_PADDING, paddingHorizontal: PAGE_PADDING },
  picture: { width: '100%', height: PICTURE_BOX.height, borderRadius: 10, marginBottom: 10 },
});
