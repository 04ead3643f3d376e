import type { BigStore } from './bigStore.types';

const NAME = 'khabar-kept';
const TABLE = 'kept';

let opening: Promise<IDBDatabase> | undefined;

function asPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Opened on first use; a browser without IndexedDB (or refusing it) rejects every call. */
function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('No IndexedDB in this browser');
    const request = indexedDB.open(NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked'));
  }).catch((error: unknown) => {
    opening = undefined;
    throw error;
  });
  return opening;
}

/** A write is done only once its transaction is: a quota refusal rejects it. */
async function write(work: (table: IDBObjectStore) => void): Promise<void> {
  const tx = (await database()).transaction(TABLE, 'readwrite');
  work(tx.objectStore(TABLE));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

async function read<T>(work: (table: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = (await database()).transaction(TABLE, 'readonly');
  return asPromise(work(tx.objectStore(TABLE)));
}

export const bigStore: BigStore = {
  async getItem(key) {
    const value: unknown = await read((table) => table.get(key));
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => write((table) => table.put(value, key)),
  removeItem: (key) => write((table) => table.delete(key)),
  async getAllKeys() {
    const keys = await read((table) => table.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
};
