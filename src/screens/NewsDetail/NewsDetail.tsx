import { Icon, type IconName } from '../../components/Icon/Icon';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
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
import {
  facebookShareUrl,
  shareMessage,
  shareNews,
  twitterShareUrl,
  whatsappShareUrl,
} from '../../share';
import { FailureView } from '../../components/FailureView';
import { Embed, EmbedScrollView, EmbedSlots } from './EmbedSlots';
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
  const contentWidth = width - 20;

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
        <View style={styles.header}>
          <HeaderStart onBack={goBack} />
        </View>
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
  const shareWhatsApp = () => {
    logEvent('share_whatsapp', { news_id: newsId });
    openOutside(whatsappShareUrl(article), 'app');
  };
  const shareArticle = () => shareNews({ news_id: newsId }, shareMessage(article));
  const shareFacebook = () => {
    logEvent('share_facebook', { news_id: newsId });
    openOutside(facebookShareUrl(article), 'app');
  };
  const shareTwitter = () => {
    logEvent('share_twitter', { news_id: newsId });
    openOutside(twitterShareUrl(article), 'app');
  };
  const followGoogle = () => {
    logEvent('google_follow', { news_id: newsId });
    openOutside(settings.googleNewsUrl, 'app');
  };
  const picture = article.yoast_head_json?.og_image?.[0]?.url;

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <HeaderStart
          onBack={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
        />
        <View style={styles.headerEnd}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.article.whatsappShare}
            onPress={shareWhatsApp}
            style={[styles.pill, styles.headerPill, { backgroundColor: colors.whatsapp }]}
          >
            <Icon name="whatsapp" size={20} color={colors.onColour} />
            <Text style={styles.pillText}>{strings.article.share}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.a11y.share}
            onPress={shareArticle}
            style={styles.roundButton}
          >
            <Icon name="share-alt" size={20} color={colors.text} />
          </Pressable>
        </View>
      </View>
      <EmbedScrollView
        testID="article"
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />}
      >
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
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
          <View style={styles.shareRow}>
            <SharePill
              icon="whatsapp"
              label={strings.article.share}
              name="WhatsApp"
              colour={colors.whatsapp}
              onPress={shareWhatsApp}
            />
            <SharePill
              icon="facebook"
              label={strings.article.share}
              name="Facebook"
              colour={colors.facebook}
              onPress={shareFacebook}
            />
            <SharePill
              icon="twitter"
              label={strings.article.share}
              name="Twitter"
              colour={colors.twitter}
              onPress={shareTwitter}
            />
            <SharePill
              icon="google"
              label={strings.article.follow}
              name="Google"
              colour={colors.google}
              onPress={followGoogle}
            />
          </View>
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
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
      </EmbedScrollView>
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

/** The back arrow and the logo that open the article's header. */
function HeaderStart({ onBack }: { onBack: () => void }) {
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={strings.a11y.back} onPress={onBack}>
        <Icon name="arrow-back" size={30} color={colors.text} />
      </Pressable>
      <Image
        source={require('../../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={strings.a11y.logo}
      />
    </>
  );
}

interface SharePillProps {
  icon: IconName;
  label: string;
  name: string;
  colour: string;
  onPress: () => void;
}

function SharePill({ icon, label, name, colour, onPress }: SharePillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${label}`}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: colour }]}
    >
      <Icon name={icon} size={19} color={colors.onColour} />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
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
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.articleBand,
    backgroundColor: colors.background,
  },
  logo: { width: 130, height: 40, marginLeft: 10 },
  headerEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  headerPill: { marginRight: 8 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.articleBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  shareRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 5,
  },
  pillText: { fontSize: 14, color: colors.onColour, fontWeight: 'bold' },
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
