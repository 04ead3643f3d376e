import { useId } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { useOpenArticle } from '../../navigation/openArticle';
import type { SliderPageProps } from '../../components/ImageSlider/ChildItem';
import { HeadlineHtml, useHeadlineStyle } from '../../components/NewsHtml/HeadlineHtml';
import { PostPicture } from '../../components/PostPicture';
import { pictureHeight } from '../../components/useReadingWidth';
import type { Post } from '../../data/api/records';
import { TimeShareRow } from '../SmallNews/TimeShareRow';
import { publishedLabel } from '../../data/publishedLabel';
import { useIsRead } from '../../data/kept/KeptStores';
import { ReadNote, useReadHeadline } from '../SmallNews/SmallNews';
import { carouselShareMessage, shareNews } from '../../share';
import { makeStyles } from '../../theme';
import { strings } from '../../strings';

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
export function RenderBigNews({ item, style, copy }: SliderPageProps<CarouselItem>) {
  const openArticle = useOpenArticle();
  const styles = useStyles();
  const read = useIsRead(item.id);
  const headlineStyle = useReadHeadline(useHeadlineStyle(), read);
  // The slider gives each page its width: the reading column's, following the window.
  const width = style.width;
  const windowWidth = useWindowDimensions().width;
  const pictureBox = {
    width: width - 2 * PAGE_PADDING,
    height: pictureHeight(width - 2 * PAGE_PADDING, windowWidth),
  };
  const share = () => shareNews({ id: item.id }, carouselShareMessage(item));
  const id = useId();
  const timeId = `${id}-time`;
  const readId = `${id}-read`;
  const time = publishedLabel(item);
  return (
    <View style={[styles.page, { width }]} aria-hidden={copy || undefined}>
      <Pressable
        testID="carousel-page"
        accessibilityRole="link"
        aria-describedby={[read && readId, time && timeId].filter(Boolean).join(' ') || undefined}
        accessibilityHint={
          [read && strings.readMarks.read, time].filter(Boolean).join(', ') || undefined
        }
        tabIndex={copy ? -1 : 0}
        onPress={() => openArticle({ id: item.id })}
      >
        <PostPicture
          testID="carousel-picture"
          mediaId={item.mediaId}
          fallback={item.image}
          box={pictureBox}
          style={[styles.picture, { height: pictureBox.height }]}
        />
        <HeadlineHtml html={item.desc} contentWidth={width} baseStyle={headlineStyle} />
        {read ? <ReadNote id={readId} /> : null}
      </Pressable>
      <TimeShareRow time={item} onShare={share} timeId={timeId} copy={copy} />
    </View>
  );
}

const PAGE_PADDING = 10;

const useStyles = makeStyles((t) => ({
  page: { paddingTop: PAGE_PADDING, paddingHorizontal: PAGE_PADDING },
  picture: {
    width: '100%',
    borderRadius: t.radius.l,
    marginBottom: t.space.m,
  },
}));
