import { Feather } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SliderPageProps } from '../components/ChildItem';
import { HEADLINE_STYLE, NewsHtml } from '../components/NewsHtml';
import { publishedLabel } from '../data/publishedLabel';
import type { Post } from '../data/types';
import { LOAD_TIME_WIDTH } from '../data/window';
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
        <NewsHtml html={item.desc} contentWidth={LOAD_TIME_WIDTH} baseStyle={HEADLINE_STYLE} />
      </Pressable>
      <View style={styles.footer}>
        <Text style={styles.time}>🗓 {publishedLabel(item.date)}</Text>
        <Pressable accessibilityRole="button" onPress={share} style={styles.share} hitSlop={8}>
          <Feather name="share-2" size={20} color="grey" />
          <Text style={styles.shareText}>शेयर</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: LOAD_TIME_WIDTH, paddingTop: 10, paddingHorizontal: 10 },
  picture: { width: '100%', height: 200, borderRadius: 10, marginBottom: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  time: { color: 'grey', fontSize: 12 },
  share: { flexDirection: 'row', alignItems: 'center' },
  shareText: { color: 'grey', fontWeight: 'bold', fontSize: 14, marginLeft: 4 },
});
