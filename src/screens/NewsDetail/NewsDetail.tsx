import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Image, RefreshControl, Text, useWindowDimensions, View } from 'react-native';

import { AdSettings, BannerAdComponent, useInterstitialSchedule } from '../../ads';
import { logEvent, newsIdParam } from '../../analytics';
import { openRoute, type RootScreenProps } from '../../app/navigation';
import { NewsHtml, NewsHtmlBlocks, type NewsHtmlProps } from '../../components/NewsHtml/NewsHtml';
import { NewsApiError } from '../../data/newsApi';
import { articleQuery, listedPost } from '../../data/queries';
import { articleDateLabel } from '../../data/publishedLabel';
import type { Post } from '../../data/types';
import { settings } from '../../settings';
import { isWebPage, openOutside } from '../../openOutside';
import { articleLinkAction } from './articleLinks';
import { FailureView } from '../../components/FailureView';
import { Embed, EmbedScrollView, EmbedSlots } from './EmbedSlots';
import { useArticleStyles } from '../../components/NewsHtml/articleStyles';
import { Icon } from '../../components/Icon';
import { Pill } from '../../components/Pill';
import { ReadingSettingsButton } from '../../components/ReadingSettings/ReadingSettingsButton';
import { pictureHeight, readingWidth } from '../../components/useReadingWidth';
import { ArticleHeader } from './ArticleHeader';
import { fitsInHeader } from './headerRoom';
import { ShareRow } from './ShareButton';
import { makeStyles, READING_COLUMN, useTheme } from '../../theme';
import { strings } from '../../strings';

type Navigation = RootScreenProps<'NewsDetail'>['navigation'];

const BODY_IGNORED = ['button'];

const renderHeadlineIframe: NewsHtmlProps['renderIframe'] = (iframe) => <Embed {...iframe} />;
const renderBodyIframe: NewsHtmlProps['renderIframe'] = (iframe) => (
  <Embed {...iframe} fitToWidth />
);

function firstPost(data: Post | Post[] | undefined): Post | undefined {
  return Array.isArray(data) ? data[0] : data;
}

function hasHeadline(article: Post | undefined): article is Post & { title: { rendered: string } } {
  return typeof article?.title?.rendered === 'string';
}

export function handleArticleLink(navigation: Navigation, href: string): void {
  const action = articleLinkAction(href, settings.siteBaseUrl);
  switch (action.kind) {
    case 'openList':
      openRoute(navigation, 'ListNews', action.category);
      break;
    case 'pushArticle':
      navigation.push('NewsDetail', { slug: action.slug });
      break;
    case 'openOutside':
      openOutside(action.url);
      break;
  }
}

export function NewsDetail({ navigation, route }: RootScreenProps<'NewsDetail'>) {
  const params = route.params;
  // Navigating with the same ref again is not a new article.
  const paramsKey = JSON.stringify(params ?? null);
  const client = useQueryClient();
  // New parameters are a new entry: the previous article never shows under them.
  const query = useQuery({
    ...articleQuery(params),
    // What the card already showed stands in until the article itself arrives.
    placeholderData: () => {
      const listed = listedPost(client, params);
      return listed ? { data: listed } : undefined;
    },
  });
  const [pulling, setPulling] = useState(false);
  const { width } = useWindowDimensions();
  const contentWidth = readingWidth(width) - 20;
  const theme = useTheme();
  const styles = useStyles();
  const look = useArticleStyles();

  useInterstitialSchedule();

  useEffect(() => {
    if (!params && navigation.canGoBack()) navigation.goBack();
    logEvent('news_view', { news_id: newsIdParam(params) });
    // paramsKey stands for params: only a different article counts as a new view, whatever
    // else about the screen (its navigation object included) changes identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramsKey]);

  const onLinkPress = useCallback(
    (_event: unknown, href: string) => handleArticleLink(navigation, href),
    [navigation],
  );

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else openRoute(navigation, 'Main');
  };

  // The site says there is no such post (deleted, or a stale link): asking again will not
  // find it, so this is the answer without an article, not a failure to retry.
  const gone =
    query.error !== null && query.error instanceof NewsApiError && query.error.kind === 'not-found';
  const partial = query.isPlaceholderData;
  const article = gone ? undefined : firstPost(query.data?.data);

  if (query.data === undefined && !gone) {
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
        <ArticleHeader onBack={goBack} newsId={newsIdParam(params)} />
        <View style={styles.centre}>
          <Text style={styles.centreText}>{strings.loading}</Text>
        </View>
      </View>
    );
  }
  if (!hasHeadline(article)) {
    return <FailureView message={strings.article.notFound} onBack={goBack} />;
  }

  const onPull = () => {
    setPulling(true);
    void query.refetch().finally(() => setPulling(false));
  };

  const newsId = newsIdParam(params);
  const picture = article.yoast_head_json?.og_image?.[0]?.url;
  // The reader's buttons sit in the header where the window leaves room, else under the headline.
  const controlsInHeader = fitsInHeader(width);
  const readerControls = <ReadingSettingsButton />;
  const metaIcon = { size: Math.round(19 * theme.textFactor), color: theme.colors.articleMeta };

  return (
    <View style={styles.screen}>
      <ArticleHeader
        onBack={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        post={article}
        newsId={newsId}
        controls={controlsInHeader ? readerControls : undefined}
      />
      <EmbedScrollView
        testID="article"
        contentContainerStyle={styles.column}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
        <View style={styles.block}>
          <View accessible accessibilityRole="header">
            <NewsHtml
              html={article.title.rendered}
              contentWidth={contentWidth}
              baseStyle={look.headline}
              renderIframe={renderHeadlineIframe}
              onLinkPress={onLinkPress}
            />
          </View>
          {controlsInHeader ? null : <View style={styles.controlsRow}>{readerControls}</View>}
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
            <Image
              source={{ uri: picture }}
              style={[styles.picture, { height: pictureHeight(contentWidth, width) }]}
              resizeMode="cover"
            />
          ) : null}
          <ShareRow post={article} newsId={newsId} />
          {partial ? (
            <Text style={[styles.centreText, styles.bodyLoading]}>{strings.loading}</Text>
          ) : article.content?.protected ? (
            <ProtectedBody link={article.link} />
          ) : (
            <EmbedSlots key={article.id}>
              <NewsHtmlBlocks
                html={article.content?.rendered ?? ''}
                contentWidth={contentWidth}
                baseStyle={look.body}
                tagsStyles={look.tags}
                ignoredDomTags={BODY_IGNORED}
                renderIframe={renderBodyIframe}
                onLinkPress={onLinkPress}
              />
            </EmbedSlots>
          )}
        </View>
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
      </EmbedScrollView>
    </View>
  );
}

/** A post behind a password: the site sends no body, so the reader is sent to the site. */
function ProtectedBody({ link }: { link: string }) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.protected}>
      <Text style={styles.protectedText}>{strings.article.protected}</Text>
      {isWebPage(link) ? (
        <Pill
          label={strings.article.readOnSite}
          colour={colors.google}
          onPress={() => openOutside(link, 'webPage')}
          style={styles.readOnSite}
        />
      ) : null}
    </View>
  );
}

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
    fontWeight: 'bold',
    marginLeft: t.space.s,
    flexShrink: 1,
  },
  picture: { width: '100%', borderRadius: t.radius.l, marginVertical: t.space.m },
  protected: { alignItems: 'center', paddingVertical: t.space.xxl, gap: 16 },
  protectedText: { ...t.article.body, color: t.colors.text, textAlign: 'center' },
  readOnSite: { alignSelf: 'center' },
}));
