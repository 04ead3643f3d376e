import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AdSettings } from '../ads';
import { useGoBack } from '../app/navigation';
import { stateFeedQuery } from '../data/queries';
import { FailureView } from '../components/FailureView';
import { usePullRefresh } from '../components/usePullRefresh';
import { ScreenHeader } from '../components/ScreenHeader';
import { NewsSection } from './SmallNews/NewsSection';
import { colors } from '../theme';
import { strings } from '../strings';

export function HeadStateCategory() {
  const query = useQuery(stateFeedQuery);
  // Object key order already puts whole-number keys first, rising, then the rest as sent.
  const sections = query.data ? Object.values(query.data) : undefined;

  const pull = usePullRefresh(query.refetch);

  const goBack = useGoBack();

  return (
    <View style={styles.screen}>
      <ScreenHeader title={strings.stateNews.title} onBack={goBack} />
      {!sections ? (
        query.isError && !query.isFetching ? (
          <FailureView
            message={strings.stateNews.failed}
            onRetry={() => void query.refetch()}
            onBack={goBack}
          />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator testID="loading" size="large" color={colors.text} />
          </View>
        )
      ) : sections.length === 0 ? (
        <FailureView message={strings.stateNews.empty} onBack={goBack} />
      ) : (
        <ScrollView style={styles.scroll} refreshControl={<RefreshControl {...pull} />}>
          {sections.map((section, index) => (
            <View
              key={`${section.id}-${index}`}
              testID={`state-section-${section.id}`}
              style={index > 0 && styles.later}
            >
              <NewsSection section={section} showAd={AdSettings.showAdsInPradeshPage} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { marginTop: 10 },
  later: { marginTop: 50 },
});
