/*
 * Checks that the data saver choice survives spoilt text, a refused write, a refused read and a
 * choice that overtakes the read. The store tests seed an in-memory storage, build a store over it
 * and compare what the store shows with what the storage holds.
 */
import { memoryStorage } from '../../test/queryClient';
import { createDataSaverStore, DATA_SAVER_KEY, parseDataSaver } from './dataSaver';

describe('the kept data saver choice', () => {
  // Valid JSON is not enough: '"on"' parses to a string with no choice property and "always" is no
  // known choice, so both fall back to auto, while the cut-off object gets there through the
  // catch.
  it.each([
    [null, 'auto'],
    ['{"choice":"on"}', 'on'],
    ['{"choice":"off"}', 'off'],
    ['{"choice":"always"}', 'auto'],
    ['"on"', 'auto'],
    ['{"choice":', 'auto'],
    ['null', 'auto'],
  ])('reads %j as %j', (text, choice) => {
    expect(parseDataSaver(text)).toBe(choice);
  });

  it('drops a corrupt entry alone: the default, and the other stores untouched', async () => {
    const other = { 'recent-searches@1': '["पटना"]' };
    const storage = memoryStorage({ ...other, [DATA_SAVER_KEY]: '{"choice":' });
    const store = createDataSaverStore(storage);
    await store.load();
    expect(store.get()).toBe('auto');
    expect(await store.choose('on')).toBe(true);
    expect(storage.items.get(DATA_SAVER_KEY)).toBe('{"choice":"on"}');
    expect(storage.items.get('recent-searches@1')).toBe(other['recent-searches@1']);
  });

  it('keeps the old choice when a write is refused, on the device and on screen', async () => {
    const storage = memoryStorage({ [DATA_SAVER_KEY]: '{"choice":"off"}' });
    const store = createDataSaverStore(storage);
    await store.load();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.get()));
    storage.refuseWrites = true;
    expect(await store.choose('on')).toBe(false);
    // The choice is shown before the write, then the refusal puts back the value load had read,
    // hence two notifications.
    expect(seen).toEqual(['on', 'off']);
    expect(storage.items.get(DATA_SAVER_KEY)).toBe('{"choice":"off"}');
    const next = createDataSaverStore(storage);
    await next.load();
    expect(next.get()).toBe('off');
  });

  it('a choice made before the read came back wins over it', async () => {
    const storage = memoryStorage({ [DATA_SAVER_KEY]: '{"choice":"off"}' });
    const store = createDataSaverStore(storage);
    // Left unawaited so that choose marks the store as chosen before the read's callback runs,
    // which then discards "off".
    const loading = store.load();
    await store.choose('on');
    await loading;
    expect(store.get()).toBe('on');
    expect(storage.items.get(DATA_SAVER_KEY)).toBe('{"choice":"on"}');
  });

  it('reads again after a refused read', async () => {
    const storage = memoryStorage({ [DATA_SAVER_KEY]: '{"choice":"on"}' });
    storage.refuseReads = true;
    const store = createDataSaverStore(storage);
    await store.load();
    expect(store.get()).toBe('auto');
    storage.refuseReads = false;
    // The refused read cleared the remembered promise, so this call reads anew.
    await store.load();
    expect(store.get()).toBe('on');
  });
});
