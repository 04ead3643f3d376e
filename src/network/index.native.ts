import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkModule } from './index.types';

export type { NetworkModule } from './index.types';

let metered = false;
let following = false;
const listeners = new Set<() => void>();

/** Android's own answer: a mobile network, or a Wi-Fi the reader marked as metered. */
export function isMeteredState(state: NetInfoState): boolean {
  return state.details?.isConnectionExpensive === true;
}

function follow(): void {
  if (following) return;
  following = true;
  // One listener for the app's whole life: it is told the state at once and on each change.
  NetInfo.addEventListener((state) => {
    const next = isMeteredState(state);
    if (next === metered) return;
    metered = next;
    listeners.forEach((listener) => listener());
  });
}

export const network: NetworkModule = {
  isMetered() {
    follow();
    return metered;
  },
  subscribeMetered(listener) {
    follow();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
