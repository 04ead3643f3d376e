import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../app/navigation';
import { HEADLINE_STYLE, HeadlineHtml } from '../../components/NewsHtml/HeadlineHtml';
import { PostPicture } from '../../components/PostPicture';
import type { Post } from '../../data/types';
import { LOAD_TIME_WIDTH } from '../../data/window';
import { cardCategoryName } from './cardCategory';
import { cardShareMessage, shareNews } from '../../share';
import { TimeShareRow } from './TimeShareRow';
import { colors } from '../../theme';

export interface SmallNewsProps {
  item: Post;
  includeTag?: boolean;
  /** Opens the article in place of the plain navigation: the saved list opens its own copy. */
  onOpen?: (post: Post) => void;
}

const HEADLINE_WIDTH = LOAD_TIME_WIDTH - 200;
const THUMBNAIL_BOX = { width: 120, height: 80 };

function SmallNewsCard({ item, includeTag = true, onOpen }: SmallNewsProps) {
  const navigation = useNavigation();
  // No pill at all rather than an empty one when no category of the post is known.
  const tag = includeTag ? cardCategoryName(item.categories) : undefined;

  const share = () => shareNews({ item_id: item.id }, cardShareMessage(item));

  return (
    <View>
      <Pressable
        testID="news-card"
        accessibilityRole="link"
        onPress={() =>
          onOpen ? onOpen(item) : openRoute(navigation, 'NewsDetail', { id: item.id })
        }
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
          <PostPicture
            testID="thumbnail"
            mediaId={item.featured_media}
            fallback={item.yoast_head_json?.og_image?.[0]?.url}
            box={THUMBNAIL_BOX}
            style={styles.thumbnail}
          />
        </View>
        <TimeShareRow time={item} onShare={share} />
      </Pressable>
      <View style={styles.separator} />
    </View>
  );
}

/** The one-post card of every news list; redrawn only when its post or tag choice changes. */
export const SmallNews = memo(SmallNewsCard);

const styles = StyleSheet.create({
  card: { backgroundColor: colors.background, padding: 10 },
  row: { flexDirection: 'row' },
  text: { flex: 1 },
  tag: {
    alignSelf: 'flex-start',
    backgroundColor: colors.brandGreen,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 6,
    minHeight: 20,
  },
  tagText: { color: colors.onColour, fontWeight: 'bold', fontSize: 14 },
  thumbnail: { ...THUMBNAIL_BOX, borderRadius: 8, marginLeft: 10 },
  separator: { height: 2, backgroundColor: colors.cardSeparator },
});
