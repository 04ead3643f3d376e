import { Icon } from '../../components/Icon/Icon';
import { useCallback } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { AdSettings, BannerAdComponent } from '../../ads';
import { newsIdParam } from '../../analytics';
import { openRoute, useGoBack, type RootScreenProps } from '../../app/navigation';
import { NewsHtml, NewsHtmlBlocks, type NewsHtmlProps } from '../../components/NewsHtml/NewsHtml';
import { FailureView } from '../../components/FailureView';
import { usePullRefresh } from '../../components/usePullRefresh';
import { articleDateLabel } from '../../data/publishedLabel';
import { settings } from '../../settings';
import { isWebPage, openOutside } from '../../openOutside';
import { ArticleHeader } from './ArticleHeader';
import { articleLinkAction } from './articleLinks';
import { Embed, EmbedScrollView, EmbedSlots } from './EmbedSlots';
import { ShareRow } from './ShareButton';
import { hasHeadline, useArticle, type Headlined } from './useArticle';
import { colors } from '../../theme';
import { strings } from '../../strings';

type Navigation = RootScreenProps<'NewsDetail'>['navigation'];

const HEADLINE_STYLE: TextStyle = { fontSize: 22, fontWeight: 'bold', color: colors.text };
const BODY_STYLE: TextStyle = { fontSize: 16, color: colors.text };
const BODY_TAGS: Record<string, TextStyle> = {
  a: { color: colors.link, fontWeight: 'bold', textDecorationLine: 'none' },
  // WordPress wraps embeds in <figure>; its indent would push a full-width embed off screen.
  figure: { marginLeft: 0, marginRight: 0 },
};
const BODY_IGNORED = ['button'];

const renderHeadlineIframe: NewsHtmlProps['renderIframe'] = (iframe) => <Embed {...iframe} />;
const renderBodyIframe: NewsHtmlProps['renderIframe'] = (iframe) => (
  <Embed {...iframe} fitToWidth />
);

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
  const newsId = newsIdParam(params);
  const { query, article, partial, waiting } = useArticle(params);
  const goBack = useGoBack();
  const pull = usePullRefresh(query.refetch);

  if (waiting) {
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
  if (!hasHeadline(article)) {
    return <FailureView message={strings.article.notFound} onBack={goBack} />;
  }
  return (
    <View style={styles.screen}>
      <ArticleHeader onBack={goBack} post={article} newsId={newsId} />
      <EmbedScrollView testID="article" refreshControl={<RefreshControl {...pull} />}>
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
        <Article article={article} partial={partial} newsId={newsId} navigation={navigation} />
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
      </EmbedScrollView>
    </View>
  );
}

interface ArticleProps {
  article: Headlined;
  /** Only the list's record so far: the author and body are still on their way. */
  partial: boolean;
  newsId: string;
  navigation: Navigation;
}

/** Headline, date and author, picture, share row and body, at the live window width. */
function Article({ article, partial, newsId, navigation }: ArticleProps) {
  const { width } = useWindowDimensions();
  const contentWidth = width - 20;
  const onLinkPress = useCallback(
    (_event: unknown, href: string) => handleArticleLink(navigation, href),
    [navigation],
  );
  const picture = article.yoast_head_json?.og_image?.[0]?.url;
  return (
    <View style={styles.block}>
      <NewsHtml
        html={article.title.rendered}
        contentWidth={contentWidth}
        baseStyle={HEADLINE_STYLE}
        renderIframe={renderHeadlineIframe}
        onLinkPress={onLinkPress}
      />
      <View style={styles.infoRow}>
        <View style={styles.info}>
          <Icon name="clock-o" size={19} color={colors.articleMeta} />
          <Text style={styles.infoText}>{articleDateLabel(article)}</Text>
        </View>
        <View style={styles.info}>
          <Icon name="user" size={19} color={colors.articleMeta} />
          <Text style={styles.infoText}>
            {partial ? '' : (article.yoast_head_json?.author ?? '')}
          </Text>
        </View>
      </View>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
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
            baseStyle={BODY_STYLE}
            tagsStyles={BODY_TAGS}
            ignoredDomTags={BODY_IGNORED}
            renderIframe={renderBodyIframe}
            onLinkPress={onLinkPress}
          />
        </EmbedSlots>
      )}
    </View>
  );
}

/** A post behind a password: the site sends no body, so the reader is sent to the site. */
function ProtectedBody({ link }: { link: string }) {
  return (
    <View style={styles.protected}>
      <Text style={styles.protectedText}>{strings.article.protected}</Text>
      {isWebPage(link) ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openOutside(link, 'webPage')}
          style={styles.readOnSite}
        >
          <Text style={styles.readOnSiteText}>{strings.article.readOnSite}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  centreText: { fontSize: 16, color: colors.text },
  block: { padding: 10 },
  bodyLoading: { textAlign: 'center', marginVertical: 20 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  info: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  infoText: { fontSize: 14, color: colors.articleMeta, fontWeight: 'bold', marginLeft: 5 },
  picture: { width: '100%', height: 200, borderRadius: 10, marginVertical: 10 },
  protected: { alignItems: 'center', paddingVertical: 30, gap: 16 },
  protectedText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  readOnSite: {
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.google,
  },
  readOnSiteText: { fontSize: 16, color: colors.onColour, fontWeight: 'bold' },
});
