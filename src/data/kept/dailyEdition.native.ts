// The daily download on Android: the system runs it about once a day while the network is up;
// it takes the edition only on a connection that costs nothing and when the reader asked for it.
import NetInfo from '@react-native-community/netinfo';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { offlineEdition, startEditionDownload } from './deviceEdition';

const TASK = 'khabar-offline-edition';
const DAY_MINUTES = 24 * 60;

// Defined when the bundle loads, as the system starts it without a screen for the run.
TaskManager.defineTask(TASK, async () => {
  try {
    const net = await NetInfo.fetch();
    const unmetered = net.isConnected === true && net.details?.isConnectionExpensive === false;
    await offlineEdition.load();
    if (unmetered && offlineEdition.getState().daily) {
      await startEditionDownload(undefined);
    }
    return BackgroundTask.BackgroundTaskResult.Success;
  } catch {
    return BackgroundTask.BackgroundTaskResult.Failed;
  }
});

export const dailyOffered = true;

export async function scheduleDaily(on: boolean): Promise<void> {
  const registered = await TaskManager.isTaskRegisteredAsync(TASK);
  if (on && !registered) {
    await BackgroundTask.registerTaskAsync(TASK, { minimumInterval: DAY_MINUTES });
  } else if (!on && registered) {
    await BackgroundTask.unregisterTaskAsync(TASK);
  }
}
