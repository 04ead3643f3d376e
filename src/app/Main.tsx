import { useEffect } from 'react';

import { FailureView } from '../components/FailureView';
import { useHomeFeed } from '../data/queries/homeFeed';
import { useSavedState } from '../data/kept/KeptStores';
import { openRoute, type RootScreenProps } from '../navigation/routes';
import { requestNotificationPermission } from './notificationPermission';
import { SplashScreen } from './SplashScreen';
import { Tabs } from './Tabs';
import { strings } from '../strings';

export function Main({ navigation }: RootScreenProps<'Main'>) {
  const { feed, failed, refresh } = useHomeFeed();
  // Saved stories need neither the site nor the news cache: a start without both still has them.
  const saved = useSavedState();

  useEffect(() => {
    void requestNotificationPermission();
  }, []);

  // The first feed, kept from the last run or fresh, puts the tabs up; later ones are the home
  // screen's to apply when the reader is ready for them.
  if (feed) return <Tabs />;
  if (failed) {
    return (
      <FailureView
        message={strings.failure.feedFailed}
        onRetry={() => void refresh()}
        other={
          saved.entries.length > 0
            ? { label: strings.saved.title, onPress: () => openRoute(navigation, 'Saved') }
            : undefined
        }
      />
    );
  }
  return <SplashScreen />;
}
