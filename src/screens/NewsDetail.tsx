/*
 * Loads the article named by the route parameters and shows it with its headline, picture, share
 * buttons, HTML body and optional banners. An effect tied to the serialized parameters calls load,
 * which stores the outcome together with the key it was asked for; the draw then picks the
 * loading, failed, not-found or article view from it. The abort controller held in a ref marks the
 * one load whose answer still counts, so a newer load, a change of article or leaving the screen
 * silences the older one. Links pressed in the headline or the body go through handleArticleLink,
 * which stays in the app for lists and articles and opens other addresses outside.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Image,
  Linking,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { AdSettings, BannerAdComponent, useInterstitialSchedule } from '../ads';
import { logEvent, newsIdParam } from '../analytics';
import type { RootScreenProps } from '../app/navigation';
import { NewsHtml, NewsHtmlBlocks, type NewsHtmlProps } from '../components/NewsHtml';
import { getNewsDetail, NewsApiError } from '../data/newsApi';
import { articleDateLabel } from '../data/publishedLabel';
import type { ArticleRef, Post } from '../data/types';
import { settings } from '../settings';
import { articleLinkAction } from './articleLinks';
import { facebookShareUrl, shareMessage, twitterShareUrl, whatsappShareUrl } from './articleShare';
import { FailureView } from './FailureView';
import { IframeRenderer } from './IframeRenderer';

type Navigation = RootScreenProps<'NewsDetail'>['navigation'];

/**
 * "answered" with an undefined article means that the request was settled but there is nothing to
 * show, and it offers no retry. "failed" means that asking again may help.
 */
type DetailState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'answered'; article: Post | undefined };

/**
 * Serves both as the stored state when a load starts and as the state drawn while the stored key
 * belongs to other parameters.
 */
const LOADING: DetailState = { kind: 'loading' };

/**
 * Shown when the answer holds no article with a headline; unlike LOAD_FAILED it comes without a
 * retry button.
 */
export const NOT_FOUND = 'Somthing went wrong';
export const LOAD_FAILED = 'ख़बर लोड नहीं हो सकी। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।';

/**
 * These styles and the iframe renderers below live outside the component, so every redraw passes
 * the same objects and functions to the HTML views.
 */
const HEADLINE_STYLE: TextStyle = { fontSize: 22, fontWeight: 'bold', color: '#000' };
const BODY_STYLE: TextStyle = { fontSize: 16, color: '#000' };
const BODY_TAGS: Record<string, TextStyle> = {
  a: { color: 'blue', fontWeight: 'bold', textDecorationLine: 'none' },
  // WordPress wraps embeds in <figure>; its indent would push a full-width embed off screen.
  figure: { marginLeft: 0, marginRight: 0 },
};
const BODY_IGNORED = ['button'];

const renderHeadlineIframe: NewsHtmlProps['renderIframe'] = (iframe) => (
  <IframeRenderer {...iframe} />
);
/**
 * Only iframes in the body are fitted to the width; those in a headline are drawn without
 * fitToWidth.
 */
const renderBodyIframe: NewsHtmlProps['renderIframe'] = (iframe) => (
  <IframeRenderer {...iframe} fitToWidth />
);

/**
 * The answer may be one post or an array of them. An empty array gives undefined, which ends in
 * the not-found view.
 */
function firstPost(data: Post | Post[] | undefined): Post | undefined {
  return Array.isArray(data) ? data[0] : data;
}

/**
 * Narrows the type as well as testing it: past this check the title can be read without optional
 * chaining. An empty string still counts as a headline; a missing article, title or rendered text
 * does not.
 */
function hasHeadline(article: Post | undefined): article is Post & { title: { rendered: string } } {
  return typeof article?.title?.rendered === 'string';
}

/** Opening an address is best effort: a refusal (no app for it, blocked pop-up) changes nothing. */
function openOutside(url: string): void {
  // Starting from a resolved promise turns an exception thrown directly by openURL into a
  // rejection, so the one catch covers both ways of failing.
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch(() => {});
}

/**
 * An article link uses push because the reader is already on NewsDetail: a second screen is
 * stacked, and going back returns to the article the link was in.
 */
export function handleArticleLink(navigation: Navigation, href: string): void {
  const action = articleLinkAction(href, settings.siteBaseUrl);
  switch (action.kind) {
    case 'openList':
      navigation.navigate('ListNews', action.category);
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
  // The parameters may be absent. The key below is then the text "null", because
  // JSON.stringify(undefined) would give undefined and not a string.
  const params = route.params;
  // Navigating with the same ref again is not a new article.
  const paramsKey = JSON.stringify(params ?? null);
  // The state is kept with the key it was loaded for, so a draw can tell whether it belongs to the
  // current parameters.
  const [shown, setShown] = useState<{ key: string; state: DetailState }>({
    key: paramsKey,
    state: LOADING,
  });
  // New parameters never show the previous article, not even for the one draw before the effect.
  const state = shown.key === paramsKey ? shown.state : LOADING;
  // The controller's identity tells loads apart. The key could not do that, since a retry uses the
  // same key as the load that failed.
  const session = useRef<AbortController | null>(null);
  const { width } = useWindowDimensions();
  // The 20 is the padding of styles.block, 10 on each side: a window 412 wide leaves 392 for the
  // HTML. Change the two together.
  const contentWidth = width - 20;

  // Hooks have to run in the same order on every draw, so this one stands above the early returns
  // for the loading and failed views.
  useInterstitialSchedule();

  // Works only with its arguments, the ref and the state setter, so the empty dependency list is
  // enough. Its identity then never changes, and the effect that lists it runs again only for a
  // new key.
  const load = useCallback((ref: ArticleRef | undefined, key: string) => {
    session.current?.abort();
    const current = new AbortController();
    // Stored before the request is sent, so that callbacks of the previous load already find a
    // controller other than their own.
    session.current = current;
    setShown({ key, state: LOADING });
    getNewsDetail(ref, { signal: current.signal }).then(
      (response) => {
        // Aborting cannot call back an answer that has already settled, so each callback also
        // checks that its load is still the current one. After unmounting, the ref is null and the
        // check fails too.
        if (session.current !== current) return;
        setShown({ key, state: { kind: 'answered', article: firstPost(response?.data) } });
      },
      (error: unknown) => {
        // An aborted request may end here as a rejection; without this check it would put the
        // failure view over the newer load.
        if (session.current !== current) return;
        // The site says there is no such post (deleted, or a stale link): asking again will not
        // find it, so this is the answer without an article, not a failure to retry.
        const gone = error instanceof NewsApiError && error.kind === 'not-found';
        // For a missing post this stores the same state as an empty answer, so both end in the
        // not-found view.
        setShown({
          key,
          state: gone ? { kind: 'answered', article: undefined } : { kind: 'failed' },
        });
      },
    );
  }, []);

  // Runs on mounting and whenever the serialized parameters change. A retry calls load directly
  // and so does not log another news_view.
  useEffect(() => {
    if (!params && navigation.canGoBack()) navigation.goBack();
    load(params, paramsKey);
    logEvent('news_view', { news_id: newsIdParam(params) });
    // Runs before the effect for a new article and on unmounting. Clearing the ref as well as
    // aborting makes any late answer fail the identity check.
    return () => {
      session.current?.abort();
      session.current = null;
    };
    // paramsKey stands for params: only a different article reloads and counts as a new view,
    // whatever else about the screen (its navigation object included) changes identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramsKey, load]);

  // Keeps one function for as long as navigation stays the same object, so redraws do not hand the
  // HTML views a new handler.
  const onLinkPress = useCallback(
    (_event: unknown, href: string) => handleArticleLink(navigation, href),
    [navigation],
  );

  // An article can be the first screen in the stack, with nothing to go back to; Main is then the
  // way out.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  if (state.kind === 'loading') {
    // A slow answer must not hold the reader: the way back is there before the article is.
    return (
      <View style={styles.screen}>
        <View style={styles.header}>
          <HeaderStart onBack={goBack} />
        </View>
        <View style={styles.centre}>
          <Text style={styles.centreText}>Loading...</Text>
        </View>
      </View>
    );
  }
  if (state.kind === 'failed') {
    // The retry passes the same parameters and key. load sets the loading state first, so this
    // view gives way to the loading one at once.
    return (
      <FailureView message={LOAD_FAILED} onRetry={() => load(params, paramsKey)} onBack={goBack} />
    );
  }
  const article = state.article;
  // Catches a post the site does not have, an empty array and a post without a title alike. Below
  // this line the article is known to have a headline, which the share functions and the page rely
  // on.
  if (!hasHeadline(article)) {
    return <FailureView message={NOT_FOUND} onBack={goBack} />;
  }

  // The same id goes with the share and follow events as with news_view, so they can be matched to
  // the view they came from.
  const newsId = newsIdParam(params);
  const shareWhatsApp = () => {
    logEvent('share_whatsapp', { news_id: newsId });
    openOutside(whatsappShareUrl(article));
  };
  const shareNews = () => {
    logEvent('share_news', { news_id: newsId });
    // The same pattern as in openOutside: a share sheet that throws or rejects leaves the page as
    // it is.
    Promise.resolve()
      .then(() => Share.share({ message: shareMessage(article) }))
      .catch(() => {});
  };
  const shareFacebook = () => {
    logEvent('share_facebook', { news_id: newsId });
    openOutside(facebookShareUrl(article));
  };
  const shareTwitter = () => {
    logEvent('share_twitter', { news_id: newsId });
    openOutside(twitterShareUrl(article));
  };
  const followGoogle = () => {
    logEvent('google_follow', { news_id: newsId });
    openOutside(settings.googleNewsUrl);
  };
  // Any missing link in this chain gives undefined, and the page then leaves the picture out
  // instead of reserving its 200 points of height.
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
            accessibilityLabel="WhatsApp Share"
            onPress={shareWhatsApp}
            style={[styles.pill, styles.headerPill, { backgroundColor: '#25D366' }]}
          >
            <FontAwesome name="whatsapp" size={20} color="#fff" />
            <Text style={styles.pillText}>Share</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="share"
            onPress={shareNews}
            style={styles.roundButton}
          >
            <FontAwesome name="share-alt" size={20} color="#000" />
          </Pressable>
        </View>
      </View>
      <ScrollView testID="article">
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
              <FontAwesome name="clock-o" size={19} color="#9e9e9e" />
              <Text style={styles.infoText}>{articleDateLabel(article.date)}</Text>
            </View>
            <View style={styles.info}>
              <FontAwesome name="user" size={19} color="#9e9e9e" />
              <Text style={styles.infoText}>{article.yoast_head_json?.author ?? ''}</Text>
            </View>
          </View>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
          ) : null}
          <View style={styles.shareRow}>
            <SharePill
              icon="whatsapp"
              label="Share"
              name="WhatsApp"
              colour="#25D366"
              onPress={shareWhatsApp}
            />
            <SharePill
              icon="facebook"
              label="Share"
              name="Facebook"
              colour="#1877F2"
              onPress={shareFacebook}
            />
            <SharePill
              icon="twitter"
              label="Share"
              name="Twitter"
              colour="#00acee"
              onPress={shareTwitter}
            />
            <SharePill
              icon="google"
              label="Follow"
              name="Google"
              colour="#4285F4"
              onPress={followGoogle}
            />
          </View>
          <NewsHtmlBlocks
            html={article.content?.rendered ?? ''}
            contentWidth={contentWidth}
            baseStyle={BODY_STYLE}
            tagsStyles={BODY_TAGS}
            ignoredDomTags={BODY_IGNORED}
            renderIframe={renderBodyIframe}
            onLinkPress={onLinkPress}
          />
        </View>
        {AdSettings.showAdsInNewsPage ? <BannerAdComponent /> : null}
      </ScrollView>
    </View>
  );
}

/** The back arrow and the logo that open the article's header. */
function HeaderStart({ onBack }: { onBack: () => void }) {
  // A fragment adds no view of its own, so the arrow and the logo become direct children of the
  // header and are laid out by its row.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={onBack}>
        <Ionicons name="arrow-back" size={30} color="#000" />
      </Pressable>
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="logo"
      />
    </>
  );
}

/**
 * label is the text drawn on the pill, while name is only used for the accessibility label. The
 * icon type comes from FontAwesome's own props, so a glyph name it lacks is a type error.
 */
interface SharePillProps {
  icon: ComponentProps<typeof FontAwesome>['name'];
  label: string;
  name: string;
  colour: string;
  onPress: () => void;
}

/**
 * Three of the pills show the same word, "Share". Putting the name in front, as in "Facebook
 * Share", lets a screen reader tell them apart.
 */
function SharePill({ icon, label, name, colour, onPress }: SharePillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${label}`}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: colour }]}
    >
      <FontAwesome name={icon} size={19} color="#fff" />
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/**
 * headerEnd takes all the width the arrow and logo leave and aligns its buttons to the right edge.
 * In infoRow each info may shrink, so a long author name gives way instead of widening the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  centreText: { fontSize: 16, color: '#000' },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
    backgroundColor: '#fff',
  },
  logo: { width: 130, height: 40, marginLeft: 10 },
  headerEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  headerPill: { marginRight: 8 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ebebeb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: { padding: 10 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  info: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  infoText: { fontSize: 14, color: '#9e9e9e', fontWeight: 'bold', marginLeft: 5 },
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
  pillText: { fontSize: 14, color: '#fff', fontWeight: 'bold' },
});
