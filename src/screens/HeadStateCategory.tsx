import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AdSettings, BannerAdComponent } from '../ads';
import { openRoute, type RootScreenProps } from '../app/navigation';
import { getStateNews } from '../data/newsApi';
import type { FeedSection } from '../data/types';
import { FailureView } from './FailureView';
import { ScreenHeader } from './ScreenHeader';
import { SectionHeader } from './SectionHeader';
import { SmallNews } from './SmallNews';

type OverviewState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'shown'; sections: FeedSection[] };

export const STATE_NEWS_FAILED = 'राज्यों की ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।';
export const STATE_NEWS_EMPTY = 'अभी राज्यों की कोई ख़बर नहीं है।';

export function HeadStateCategory({ navigation }: RootScreenProps<'HeadStateCategoty'>) {
  const [state, setState] = useState<OverviewState>({ kind: 'loading' });
  // Bumped on every load and on close, so only the latest request's answer is shown.
  const generation = useRef(0);
  const controller = useRef<AbortController | null>(null);

  const load = useCallback(() => {
    const mine = ++generation.current;
    controller.current?.abort();
    const current = new AbortController();
    controller.current = current;
    setState({ kind: 'loading' });
    getStateNews({ signal: current.signal }).then(
      (feed) => {
        if (generation.current !== mine) return;
        // Object key order already puts whole-number keys first, rising, then the rest as sent.
        const sections = Object.values(feed);
        setState(sections.length === 0 ? { kind: 'empty' } : { kind: 'shown', sections });
      },
      () => {
        if (generation.current === mine) setState({ kind: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    load();
    return () => {
      generation.current += 1;
      controller.current?.abort();
    };
  }, [load]);

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title="प्रदेश" />
      {state.kind === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="loading" size="large" color="#000" />
        </View>
      ) : state.kind === 'failed' ? (
        <FailureView message={STATE_NEWS_FAILED} onRetry={load} onBack={goBack} />
      ) : state.kind === 'empty' ? (
        <FailureView message={STATE_NEWS_EMPTY} onBack={goBack} />
      ) : (
        <ScrollView style={styles.scroll}>
          {state.sections.map((section, index) => (
            <View
              key={`${section.id}-${index}`}
              testID={`state-section-${section.id}`}
              style={index > 0 && styles.later}
            >
              <SectionHeader
                name={section.name}
                onPress={() =>
                  openRoute(navigation, 'ListNews', { id: section.id, name: section.name })
                }
              />
              {section.posts.map((post) => (
                <SmallNews key={post.id} item={post} />
              ))}
              {AdSettings.showAdsInPradeshPage ? <BannerAdComponent /> : null}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { marginTop: 10 },
  later: { marginTop: 50 },
});
