/*
 * Shows one article and picks what stands in for it while it loads, fails or is missing.
 * useArticle supplies the record, which may at first be just the list's card (partial) and later
 * the full post; NewsDetail chooses the view and hands the record to Article, which draws
 * headline, picture, share row and body. Reading aloud forms a loop: useListen names the block
 * being read, the body marks it and reports its position, and useFollowBlock, which also holds the
 * scroll view's ref, receives that position. Links pressed in headline or body go through
 * handleArticleLink.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, type ReactNode } from 'react';
import {
  RefreshControl,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { AdSettings, BannerAdComponent } from '../../ads';
import { newsIdParam } from '../../analytics';
import { openArticle } from '../../navigation/openArticle';
import {
  openRoute,
  useGoBack,
  type Dispatches,
  type RootScreenProps,
} from '../../navigation/routes';
import { NewsHtml, NewsHtmlBlocks, type NewsHtmlProps } from '../../components/NewsHtml/NewsHtml';
import { useArticleStyles } from '../../components/NewsHtml/articleStyles';
import { FailureView } from '../../components/FailureView';
import { Icon } from '../../components/Icon';
import { Pill } from '../../components/Pill';
import { ReadingSettingsButton } from '../../components/ReadingSettings/ReadingSettingsButton';
import { SaveToggle } from '../../components/SaveToggle';
import { TopPicture } from '../../components/TopPicture';
import { pictureHeight, readingWidth } from '../../components/useReadingWidth';
import { useSavedState } from '../../data/kept/KeptStores';
import { useEditionIds } from '../../data/kept/deviceEdition';
import { usePullRefresh } from '../../components/usePullRefresh';
import { articleDateLabel } from '../../data/publishedLabel';
import { settings } from '../../settings';
import { isWebPage, openOutside } from '../../openOutside';
import * as speech from '../../speech';
import { LISTEN_RATE_VALUE } from '../../data/kept/readingSettings';
import { plainText } from '../../data/api/plainText';
import { ArticleHeader } from './ArticleHeader';
import { RelatedStories } from './RelatedStories';
import { articleLinkAction } from './articleLinks';
import { fitsInHeader, LISTEN_CONTROL_WIDTH } from './headerRoom';
import { useFollowBlock } from './followBlock';
import { ListenButton, ListenNotice } from './ListenButton';
import { useListen } from './useListen';
import { BodyEndRows } from './BodyEnd';
import { Embed, EmbedScrollView, EmbedSlots, MAX_EMBEDS } from './EmbedSlots';
import { ShareRow } from './ShareButton';
import { hasHeadline, useArticle, type Headlined } from './useArticle';
import { bold, makeStyles, READING_COLUMN, useReadingSettings, useTheme } from '../../theme';
import { strings } from '../../strings';

type Navigation = RootScreenProps<'NewsDetail'>['navigation'];

const BODY_IGNORED = ['button'];
/**
 * The same limits go to useListen and to NewsHtmlBlocks. The block number from the first marks a
 * block drawn by the second, so both must cut a long body at the same place.
 */
const BODY_LIMITS = { maxChars: settings.maxBodyChars, maxEmbeds: MAX_EMBEDS };

const renderHeadlineIframe: NewsHtmlProps['renderIframe'] = (iframe) => <Embed {...iframe} />;
/**
 * Embeds in the body are asked to fit its width, those in a headline are not. Both renderers live
 * outside the components, so they stay the same function from one render to the next.
 */
const renderBodyIframe: NewsHtmlProps['renderIframe'] = (iframe) => (
  <Embed {...iframe} fitToWidth />
);

/** A link in an article: a list, another article (pushed, so back returns here), or outside. */
export function handleArticleLink(navigation: Dispatches, href: string, client: QueryClient): void {
  // The site's base URL is what tells the site's own lists and articles from outside pages; each
  // kind of action carries just the value its case needs.
  const action = articleLinkAction(href, settings.siteBaseUrl);
  switch (action.kind) {
    case 'openList':
      openRoute(navigation, 'ListNews', action.category);
      break;
    case 'pushArticle':
      // A link gives a slug and no id, so the article opens by slug; the query client goes along
      // to openArticle.
      openArticle(client, navigation, { slug: action.slug }, { push: true });
      break;
    case 'openOutside':
      openOutside(action.url);
      break;
  }
}

export function NewsDetail({ navigation, route }: RootScreenProps<'NewsDetail'>) {
  const params = route.params;
  const newsId = newsIdParam(params);
  // partial means the article is still the list's record, with headline and picture but no body to
  // show. mediaId is passed on separately because the full answer may lack the featured picture's
  // id that the card had.
  const { query, article, partial, waiting, opensHome, gone, mediaId } = useArticle(params);
  const goBack = useGoBack();
  const pull = usePullRefresh(query.refetch);
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const { entries: savedEntries } = useSavedState();
  const editionIds = useEditionIds();
  // The reader's buttons (save, reading settings, listening and its stop) sit in the header
  // where the window leaves room for all, else in a row of their own under the headline.
  const controlsInHeader = fitsInHeader(width, 3, LISTEN_CONTROL_WIDTH);
  const { settings: reading } = useReadingSettings();
  // A pushed article leaves this screen mounted beneath it, so being mounted does not mean being
  // in view; useListen is told which it is.
  const focused = useIsFocused();
  // A partial record has no body yet and a protected post has none to give, so neither counts as
  // readable.
  const readable = article !== undefined && !partial && !article.content?.protected;
  // body has two empty forms: undefined while there is nothing readable, and an empty string for a
  // full article whose content is missing. Keep them apart, as the first can still change when the
  // full post arrives.
  const listen = useListen({
    speech,
    newsId,
    headline: plainText(article?.title?.rendered),
    body: readable ? (article.content?.rendered ?? '') : undefined,
    limits: BODY_LIMITS,
    rate: LISTEN_RATE_VALUE[reading.listenRate],
    focused,
  });
  // This is the last hook of the screen. The early returns come after it because React needs the
  // same hooks in the same order on each render; a new hook belongs above them.
  const follow = useFollowBlock();

  if (waiting || opensHome) {
    // The failure view appears once no request is running. Pressing retry starts one, which brings
    // the loading view back until it succeeds or fails.
    if (query.isError && !query.isFetching) {
      return (
        <FailureView
          message={strings.article.loadFailed}
          onRetry={() => void query.refetch()}
          onBack={goBack}
        />
      );
    }
    // A slow answer must not hold the reader: the way back is there before the article is.
    return (
      <View style={styles.screen}>
        <ArticleHeader onBack={goBack} newsId={newsId} />
        <View style={styles.centre}>
          <Text style={styles.centreText}>{strings.loading}</Text>
        </View>
      </View>
    );
  }
  // Past this check the article has a headline, which the views below read without a fallback. A
  // post that is gone or absent is reported as not found; a record that exists without a headline
  // is reported as broken. Neither offers a retry, just the way back.
  if (!hasHeadline(article)) {
    const message = gone || !article ? strings.article.notFound : strings.article.broken;
    return <FailureView message={message} onBack={goBack} />;
  }
  // There from the headline on: a story opened from its card can be kept before its body is in.
  const readerControls = (
    <>
      <SaveToggle post={article} event={{ news_id: newsId }} />
      <ReadingSettingsButton />
      <ListenButton listen={listen} />
    </>
  );
  return (
    <View style={styles.screen}>
      <ArticleHeader
        onBack={goBack}
        post={article}
        newsId={newsId}
        controls={controlsInHeader ? readerControls : undefined}
      />
      <EmbedScrollView
        ref={follow.scroll}
        testID="article"
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl {...pull} />}
        onScroll={follow.onScroll}
        onLayout={follow.onLayout}
      >
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
        <Article
          article={article}
          partial={partial}
          mediaId={mediaId}
          newsId={newsId}
          navigation={navigation}
          controls={controlsInHeader ? undefined : readerControls}
          saved={
            savedEntries.some((entry) => entry.card.id === article.id) || editionIds.has(article.id)
          }
          notice={
            <ListenNotice phase={listen.phase} openVoiceSettings={speech.openVoiceSettings} />
          }
          markedBlock={listen.block}
          onMarkedBlockY={follow.onMarkedBlockY}
          onLayout={follow.articleTop}
          onBodyLayout={follow.bodyTop}
        />
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
        {partial ? null : <RelatedStories article={article} />}
      </EmbedScrollView>
    </View>
  );
}

interface ArticleProps {
  /**
   * The caller must have passed hasHeadline first, since title.rendered is read directly.
   */
  article: Headlined;
  /** Only the list's record so far: the author and body are still on their way. */
  partial: boolean;
  /** The featured picture's media id, whose sizes decide the top picture's file. */
  mediaId: number | undefined;
  newsId: string;
  navigation: Navigation;
  /** The reader's own buttons, when the header has no room for them: a row under the headline. */
  controls?: ReactNode;
  /**
   * True when the story is among the reader's saved entries or in the device's edition. TopPicture
   * then loads the og_image file instead of choosing by size.
   */
  saved: boolean;
  /** Said under the reader's buttons: that there is no Hindi voice to read with. */
  notice: ReactNode;
  /** The body's block being read aloud, and where it is once drawn. */
  markedBlock?: number;
  onMarkedBlockY: (y: number) => void;
  /**
   * A layout event gives a place relative to the parent. This one is the article's top within the
   * scroll content, which a banner above can push down, and onBodyLayout gives the body's top
   * within the article; following a block takes both.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  onBodyLayout: (event: LayoutChangeEvent) => void;
}

/** Headline, date and author, picture, share row and body, at the live window width. */
function Article({
  article,
  partial,
  mediaId,
  newsId,
  navigation,
  controls,
  saved,
  notice,
  markedBlock,
  onMarkedBlockY,
  onLayout,
  onBodyLayout,
}: ArticleProps) {
  const client = useQueryClient();
  const { width } = useWindowDimensions();
  const theme = useTheme();
  const styles = useStyles();
  const look = useArticleStyles();
  // The width shared by the headline, the picture and the body. A 412-wide window gives 372, and a
  // rotation recomputes it because the window's width is read live.
  const contentWidth = readingWidth(width) - 20;
  // Stays the same function until the navigation or the client changes, so a new mark or a new
  // notice does not hand the HTML views a new handler.
  const onLinkPress = useCallback(
    (_event: unknown, href: string) => handleArticleLink(navigation, href, client),
    [navigation, client],
  );
  // Each step may be missing from the record; without a URL the picture is left out altogether and
  // no empty box is kept.
  const picture = article.yoast_head_json?.og_image?.[0]?.url;
  // One box serves two uses: TopPicture gets it to choose a file, and its height also goes into
  // the style, so the chosen file and the drawn size agree.
  const pictureBox = { width: contentWidth, height: pictureHeight(contentWidth, width) };
  const metaIcon = { size: theme.articleIcon, color: theme.colors.articleMeta };
  // The order of the body's cases matters: partial comes first because a list record cannot yet
  // show whether the post is protected. EmbedSlots is keyed by the article's id, so its state
  // starts afresh when another article takes this place.
  return (
    <View style={styles.block} onLayout={onLayout}>
      <View accessible accessibilityRole="header" aria-level={1}>
        <NewsHtml
          html={article.title.rendered}
          contentWidth={contentWidth}
          baseStyle={look.headline}
          renderIframe={renderHeadlineIframe}
          onLinkPress={onLinkPress}
        />
      </View>
      {controls ? <View style={styles.controlsRow}>{controls}</View> : null}
      {notice}
      <View style={styles.infoRow}>
        <View style={styles.info}>
          <Icon name="clock" {...metaIcon} />
          <Text style={styles.infoText}>{articleDateLabel(article)}</Text>
        </View>
        <View style={styles.info}>
          <Icon name="user" {...metaIcon} />
          <Text style={styles.infoText}>
            {partial ? '' : (article.yoast_head_json?.author ?? '')}
          </Text>
        </View>
      </View>
      {picture ? (
        <TopPicture
          url={picture}
          mediaId={mediaId}
          box={pictureBox}
          saved={saved}
          style={[styles.picture, { height: pictureBox.height }]}
        />
      ) : null}
      <ShareRow post={article} newsId={newsId} />
      {partial ? (
        <Text style={[styles.centreText, styles.bodyLoading]}>{strings.loading}</Text>
      ) : article.content?.protected ? (
        <ProtectedBody link={article.link} />
      ) : (
        <View onLayout={onBodyLayout}>
          <EmbedSlots key={article.id}>
            <NewsHtmlBlocks
              html={article.content?.rendered ?? ''}
              contentWidth={contentWidth}
              baseStyle={look.body}
              tagsStyles={look.tags}
              ignoredDomTags={BODY_IGNORED}
              renderIframe={renderBodyIframe}
              onLinkPress={onLinkPress}
              limits={BODY_LIMITS}
              renderEnd={(end) => <BodyEndRows end={end} link={article.link} />}
              markedBlock={markedBlock}
              onMarkedBlockY={onMarkedBlockY}
            />
          </EmbedSlots>
        </View>
      )}
    </View>
  );
}

/** A post behind a password: the site sends no body, so the reader is sent to the site. */
function ProtectedBody({ link }: { link: string }) {
  const styles = useStyles();
  // The button is drawn just for a link that isWebPage accepts; otherwise the message stands
  // alone.
  return (
    <View style={styles.protected}>
      <Text style={styles.protectedText}>{strings.article.protected}</Text>
      {isWebPage(link) ? (
        <Pill
          label={strings.article.readOnSite}
          tint="google"
          onPress={() => openOutside(link, 'webPage')}
          style={styles.readOnSite}
        />
      ) : null}
    </View>
  );
}

/**
 * infoRow wraps, and info and infoText may shrink, since React Native does not shrink items by
 * default and a long author name would otherwise run past the edge.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.background,
  },
  centreText: { ...t.type.body, color: t.colors.text },
  // On a wide window the article is a column of reading width in the middle.
  column: { width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
  block: { padding: t.space.m },
  bodyLoading: { textAlign: 'center', marginVertical: t.space.xl },
  controlsRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: t.space.sm,
    marginTop: t.space.xs,
  },
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: t.space.xs,
    marginTop: t.space.m,
  },
  info: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  infoText: {
    ...t.article.label,
    color: t.colors.articleMeta,
    fontWeight: bold,
    marginLeft: t.space.s,
    flexShrink: 1,
  },
  picture: { width: '100%', borderRadius: t.radius.l, marginVertical: t.space.m },
  protected: { alignItems: 'center', paddingVertical: t.space.xxl, gap: 16 },
  protectedText: { ...t.article.body, color: t.colors.text, textAlign: 'center' },
  readOnSite: { alignSelf: 'center' },
}));
