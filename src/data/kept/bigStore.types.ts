import type { KeyValueStorage } from './storage';

/**
 * The device's large store, for what outgrows the key-value storage the news cache lives in
 * (capped at a few megabytes on Android): saved stories and the offline edition. Text values
 * under text keys, as the smaller storage has them, so a store runs on either.
 */
export interface BigStore extends KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
}

export interface BigStoreModule {
  bigStore: BigStore;
}
