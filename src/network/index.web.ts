import type { NetworkModule } from './index.types';

export type { NetworkModule } from './index.types';

/** The part of the Network Information API read here; most browsers other than Chromium lack it. */
interface BrowserConnection {
  saveData?: boolean;
  type?: string;
  effectiveType?: string;
  addEventListener?(type: 'change', listener: () => void): void;
}

function connection(): BrowserConnection | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: BrowserConnection }).connection;
}

/**
 * The reader asked the browser to save data, the connection is a phone's, or it is so slow that
 * every byte shows. Without the API nothing is known, which reads as not metered.
 */
export function isMeteredConnection(info: BrowserConnection | undefined): boolean {
  if (!info) return false;
  return (
    info.saveData === true ||
    info.type === 'cellular' ||
    info.effectiveType === 'slow-2g' ||
    info.effectiveType === '2g'
  );
}

const listeners = new Set<() => void>();
let following = false;

export const network: NetworkModule = {
  isMetered: () => isMeteredConnection(connection()),
  subscribeMetered(listener) {
    if (!following) {
      following = true;
      connection()?.addEventListener?.('change', () => listeners.forEach((l) => l()));
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
