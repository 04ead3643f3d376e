import { useEffect } from 'react';

import { FailureView } from '../components/FailureView';
import { useHomeFeed } from '../data/homeFeed';
import { requestNotificationPermission } from './notificationPermission';
import { SplashScreen } from './SplashScreen';
import { Tabs } from './Tabs';
import { strings } from '../strings';

export function Main() {
  const { feed, failed, refresh } = useHomeFeed();

  useEffect(() => {
    void requestNotificationPermission();
  }, []);

  // The first feed, kept from the last run or fresh, puts the tabs up; later ones are the home
  // screen's to apply when the reader is ready for them.
  if (feed) return <Tabs />;
  if (failed) {
    return <FailureView message={strings.failure.feedFailed} onRetry={() => void refresh()} />;
  }
  return <SplashScreen />;
}
