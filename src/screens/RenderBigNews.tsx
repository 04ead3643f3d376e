import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { SliderPageProps } from '../components/ChildItem';
import { HEADLINE_STYLE, HeadlineHtml } from '../components/HeadlineHtml';
import type { Post } from '../data/types';
import { LOAD_TIME_WIDTH } from '../data/window';
import { TimeShareRow } from './TimeShareRow';
import { carouselShareMessage, shareNews } from './shareMessages';

/** One carousel page's worth of a post. */
export interface CarouselItem {
  image: string | undefined;
  desc: string;
  id: number;
  date: string;
  link: string;
}

export function toCarouselItem(post: Post): CarouselItem {
  return {
    image: post.yoast_head_json?.og_image?.[0]?.url,
    desc: post.title?.rendered ?? '',
    id: post.id,
    date: post.date,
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
        onPress={() => navigation.navigate('NewsDetail', { id: item.id })}
      >
        {item.image ? (
          <Image
            testID="carousel-picture"
            source={{ uri: item.image }}
            resizeMode="cover"
            style={styles.picture}
          />
        ) : null}
        <HeadlineHtml html={item.desc} contentWidth={LOAD_TIME_WIDTH} baseStyle={HEADLINE_STYLE} />
      </Pressable>
      <TimeShareRow date={item.date} onShare={share} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: LOAD_TIME_WIDTH, paddingTop: 10, paddingHorizontal: 10 },
  picture: { width: '100%', height: 200, borderRadius: 10, marginBottom: 10 },
});
