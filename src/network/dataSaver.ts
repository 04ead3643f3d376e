import { useCallback, useSyncExternalStore } from 'react';

import { network } from './index';
import {
  createDataSaverStore,
  type DataSaverChoice,
  type DataSaverStore,
} from '../data/kept/dataSaver';
import { deviceStorage } from '../data/kept/storage';

export type { DataSaverChoice } from '../data/kept/dataSaver';

/** Whether a choice saves data on a connection of that kind. */
export function savesData(choice: DataSaverChoice, metered: boolean): boolean {
  return choice === 'on' || (choice === 'auto' && metered);
}

// One choice for the whole app: pictures, embeds and downloads all read the same answer.
const store: DataSaverStore = createDataSaverStore(deviceStorage);

function subscribe(listener: () => void): () => void {
  void store.load();
  const leaveStore = store.subscribe(listener);
  const leaveNetwork = network.subscribeMetered(listener);
  return () => {
    leaveStore();
    leaveNetwork();
  };
}

/** Whether data is saved now, for code outside a component (a download about to start). */
export function isDataSaverOn(): boolean {
  void store.load();
  return savesData(store.get(), network.isMetered());
}

/** Whether data is saved now, following the reader's choice and the connection. */
export function useDataSaver(): boolean {
  return useSyncExternalStore(subscribe, isDataSaverOn);
}

/** The reader's choice and how to change it. */
export function useDataSaverChoice(): {
  choice: DataSaverChoice;
  choose: (choice: DataSaverChoice) => Promise<boolean>;
} {
  const choice = useSyncExternalStore(subscribe, store.get);
  return { choice, choose: useCallback((next) => store.choose(next), []) };
}
