import { useQuery } from '@tanstack/react-query';
import { RefreshControl, ScrollView, View } from 'react-native';

import { AdSettings } from '../ads';
import { useGoBack } from '../navigation/routes';
import { stateFeedQuery } from '../data/queries/queries';
import { useMyState } from '../data/kept/KeptStores';
import { FailureView } from '../components/FailureView';
import { usePullRefresh } from '../components/usePullRefresh';
import { ScreenHeader } from '../components/ScreenHeader';
import { NewsSection } from './SmallNews/NewsSection';
import { Spinner } from '../components/Spinner';
import { makeStyles, READING_COLUMN } from '../theme';
import { strings } from '../strings';

export function HeadStateCategory() {
  const query = useQuery(stateFeedQuery);
  const styles = useStyles();
  // Object key order already puts whole-number keys first, rising, then the rest as sent.
  // The reader's own state first.
  const mine = useMyState().value.categoryId;
  const sections = query.data
    ? Object.values(query.data).sort((a, b) => Number(b.id === mine) - Number(a.id === mine))
    : undefined;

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
            <Spinner testID="loading" />
          </View>
        )
      ) : sections.length === 0 ? (
        <FailureView message={strings.stateNews.empty} onBack={goBack} />
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl {...pull} />}
        >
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

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { marginTop: t.space.m },
  column: { width: '100%', maxWidth: READING_COLUMN, alignSelf: 'center' },
  later: { marginTop: t.space.xxxl },
}));
