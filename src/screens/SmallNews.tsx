import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { HEADLINE_STYLE, HeadlineHtml } from '../components/HeadlineHtml';
import { findCategoryById } from '../data/catalogue';
import type { Post } from '../data/types';
import { LOAD_TIME_WIDTH } from '../data/window';
import { cardShareMessage, shareNews } from './shareMessages';
import { TimeShareRow } from './TimeShareRow';

export interface SmallNewsProps {
  item: Post;
  includeTag?: boolean;
}

const HEADLINE_WIDTH = LOAD_TIME_WIDTH - 200;

function SmallNewsCard({ item, includeTag = true }: SmallNewsProps) {
  const navigation = useNavigation();
  const picture = item.yoast_head_json?.og_image?.[0]?.url;
  const tag = includeTag ? (findCategoryById(item.categories?.[0])?.name ?? '') : undefined;

  const share = () => shareNews({ item_id: item.id }, cardShareMessage(item));

  return (
    <View>
      <Pressable
        testID="news-card"
        accessibilityRole="link"
        onPress={() => navigation.navigate('NewsDetail', { id: item.id })}
        style={styles.card}
      >
        <View style={styles.row}>
          <View style={styles.text}>
            <HeadlineHtml
              html={item.title?.rendered ?? ''}
              contentWidth={HEADLINE_WIDTH}
              baseStyle={HEADLINE_STYLE}
            />
            {tag !== undefined ? (
              <View testID="category-tag" style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ) : null}
          </View>
          {picture ? (
            <Image
              testID="thumbnail"
              source={{ uri: picture }}
              resizeMode="cover"
              style={styles.thumbnail}
            />
          ) : null}
        </View>
        <TimeShareRow date={item.date} onShare={share} />
      </Pressable>
      <View style={styles.separator} />
    </View>
  );
}

/** The one-post card of every news list; redrawn only when its post or tag choice changes. */
export const SmallNews = memo(SmallNewsCard);

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', padding: 10 },
  row: { flexDirection: 'row' },
  text: { flex: 1 },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: '#669933',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 6,
    minHeight: 20,
  },
  tagText: { color: '#fff', fontWeight: 'bold', fontSize: 14 },
  thumbnail: { width: 120, height: 80, borderRadius: 8, marginLeft: 10 },
  separator: { height: 2, backgroundColor: '#e6e6e6' },
});
