import { memo, useId } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';

import { useOpenArticle } from '../../navigation/openArticle';
import { HeadlineHtml, useHeadlineStyle } from '../../components/NewsHtml/HeadlineHtml';
import { Pill } from '../../components/Pill';
import { PostPicture } from '../../components/PostPicture';
import { Text } from '../../components/Text';
import type { Post } from '../../data/api/records';
import { CARD_THUMBNAIL_BOX } from '../../data/api/pictureSize';
import { useReadingWidth } from '../../components/useReadingWidth';
import { cardCategoryName } from './cardCategory';
import { cardShareMessage, shareNews } from '../../share';
import { TimeShareRow } from './TimeShareRow';
import { publishedLabel } from '../../data/publishedLabel';
import { useIsRead } from '../../data/kept/KeptStores';
import { makeStyles, useTheme } from '../../theme';
import { strings } from '../../strings';

export interface SmallNewsProps {
  item: Post;
  includeTag?: boolean;
  /** Opens the article in place of the plain navigation: the saved list opens its own copy. */
  onOpen?: (post: Post) => void;
}

/** Room the thumbnail and the card's padding take beside the headline. */
const BESIDE_HEADLINE = 200;
const THUMBNAIL_BOX = CARD_THUMBNAIL_BOX;

const readStyles = new WeakMap<TextStyle, TextStyle>();

/** A headline's look in the read colour; one record per look, so headline engines are shared. */
export function useReadHeadline(headline: TextStyle, read: boolean): TextStyle {
  const { colors } = useTheme();
  if (!read) return headline;
  let style = readStyles.get(headline);
  if (!style) {
    style = { ...headline, color: colors.read };
    readStyles.set(headline, style);
  }
  return style;
}

/** Said after a read story's name; hidden from sight, as the colour already shows it. */
export function ReadNote({ id }: { id: string }) {
  return (
    <View nativeID={id} style={HIDDEN} aria-hidden>
      <Text>{strings.readMarks.read}</Text>
    </View>
  );
}

const HIDDEN = { display: 'none' } as const;

function SmallNewsCard({ item, includeTag = true, onOpen }: SmallNewsProps) {
  const openArticle = useOpenArticle();
  const styles = useStyles();
  const read = useIsRead(item.id);
  const headlineStyle = useReadHeadline(useHeadlineStyle(), read);
  const headlineWidth = useReadingWidth() - BESIDE_HEADLINE;
  // No pill at all rather than an empty one when no category of the post is known.
  const tag = includeTag ? cardCategoryName(item.categories) : undefined;

  const share = () => shareNews({ item_id: item.id }, cardShareMessage(item));
  const open = () => (onOpen ? onOpen(item) : openArticle({ id: item.id }));
  const id = useId();
  const time = publishedLabel(item);

  // The link is named by its headline alone; the category and the time are its description, and
  // the share button stands beside it, not inside it.
  return (
    <View>
      <View style={styles.card}>
        <Pressable
          testID="news-card"
          accessibilityRole="link"
          aria-describedby={
            [read && `${id}-read`, tag !== undefined && `${id}-tag`, time && `${id}-time`]
              .filter(Boolean)
              .join(' ') || undefined
          }
          accessibilityHint={
            [read && strings.readMarks.read, tag, time].filter(Boolean).join(', ') || undefined
          }
          onPress={open}
        >
          <View style={styles.row}>
            <View style={styles.text}>
              <HeadlineHtml
                html={item.title?.rendered ?? ''}
                contentWidth={headlineWidth}
                baseStyle={headlineStyle}
              />
              {read ? <ReadNote id={`${id}-read`} /> : null}
              {tag !== undefined ? (
                <View nativeID={`${id}-tag`} aria-hidden>
                  <Pill testID="category-tag" label={tag} style={styles.tag} />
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
        </Pressable>
        <TimeShareRow time={item} onShare={share} onOpen={open} timeId={`${id}-time`} />
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/** The one-post card of every news list; redrawn only when its post or tag choice changes. */
export const SmallNews = memo(SmallNewsCard);

const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.colors.background, padding: t.space.m },
  row: { flexDirection: 'row' },
  text: { flex: 1 },
  tag: { marginTop: 6, minHeight: 20 },
  thumbnail: { ...THUMBNAIL_BOX, borderRadius: t.radius.m, marginLeft: t.space.m },
  separator: { height: 2, backgroundColor: t.colors.cardSeparator },
}));
