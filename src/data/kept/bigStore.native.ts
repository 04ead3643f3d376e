import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type { BigStore } from './bigStore.types';

let opening: Promise<SQLiteDatabase> | undefined;

/** Opened on first use; a failed opening is tried again by the next call. */
function database(): Promise<SQLiteDatabase> {
  opening ??= openDatabaseAsync('kept.db')
    .then(async (db) => {
      await db.execAsync(
        'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS kept (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
      );
      return db;
    })
    .catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
  return opening;
}

export const bigStore: BigStore = {
  async getItem(key) {
    const row = await (
      await database()
    ).getFirstAsync<{ value: string }>('SELECT value FROM kept WHERE key = ?', key);
    return row?.value ?? null;
  },
  async setItem(key, value) {
    await (
      await database()
    ).runAsync('INSERT OR REPLACE INTO kept (key, value) VALUES (?, ?)', key, value);
  },
  async removeItem(key) {
    await (await database()).runAsync('DELETE FROM kept WHERE key = ?', key);
  },
  async getAllKeys() {
    const rows = await (await database()).getAllAsync<{ key: string }>('SELECT key FROM kept');
    return rows.map((row) => row.key);
  },
};
