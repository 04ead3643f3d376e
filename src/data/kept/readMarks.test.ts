/*
 * Checks the read marks at two levels: the pure functions that parse and cap the ids, then the
 * store that joins them to storage. The store answers from memory at once while its writes run
 * behind in a chain, so the tests let that chain settle before looking at what is stored.
 * Switching refusals on and off between steps shows which marks wait in memory and when they reach
 * the storage.
 */
import { memoryStorage } from '../../test/queryClient';
import {
  createReadMarks,
  MAX_READ_MARKS,
  parseReadMarks,
  READ_MARKS_KEY,
  withRead,
} from './readMarks';

/**
 * A key that was never written gives null, so asking for its `ids` throws instead of passing as an
 * empty list.
 */
const stored = (storage: ReturnType<typeof memoryStorage>) =>
  JSON.parse(storage.items.get(READ_MARKS_KEY) ?? 'null') as { ids: number[]; visitedAt?: number };

/** Lets the store's reads and chained writes settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reading what was kept', () => {
  // In the mixed list 1, 7 and 1 are valid; the repeated 1 keeps its last place, giving 7, 1. The
  // long number is above the largest safe integer, so it cannot be trusted to name one post.
  it.each([
    [null, { ids: [] }],
    ['not json', { ids: [] }],
    ['[1,2]', { ids: [] }],
    ['{"ids":"1,2"}', { ids: [] }],
    ['{"ids":[1,2],"visitedAt":5}', { ids: [1, 2], visitedAt: 5 }],
    // Each spoilt entry goes alone; the others stay, in order, once each.
    ['{"ids":[1,"2",-3,0,4.5,null,{},7,1]}', { ids: [7, 1] }],
    ['{"ids":[9007199254740993,3]}', { ids: [3] }],
    ['{"ids":[3],"visitedAt":"yesterday"}', { ids: [3] }],
    ['{"ids":[3],"visitedAt":-1}', { ids: [3] }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseReadMarks(text)).toEqual(expected);
  });

  it('keeps the last 2,000 ids opened, the newest last', () => {
    const many = Array.from({ length: MAX_READ_MARKS + 5 }, (_, i) => i + 1);
    const read = parseReadMarks(JSON.stringify({ ids: many }));
    expect(read.ids).toHaveLength(MAX_READ_MARKS);
    expect(read.ids[0]).toBe(6);
    // Opening 6 again moves it from first to last without changing the length, which leaves 7 in
    // front. The new id 99999 then pushes 7 out, so 8 leads.
    const again = withRead(read.ids, 6);
    expect(again).toHaveLength(MAX_READ_MARKS);
    expect(again[MAX_READ_MARKS - 1]).toBe(6);
    expect(withRead(again, 99999)[0]).toBe(8);
  });
});

describe('the read marks store', () => {
  it('records this visit and tells the one before', async () => {
    const storage = memoryStorage({ [READ_MARKS_KEY]: '{"ids":[4],"visitedAt":1000}' });
    const marks = createReadMarks(storage, () => 5000);
    expect(marks.lastVisit()).toBeUndefined();
    await marks.load();
    // `load` resolves once the marks are read and does not wait for the write that records the
    // visit.
    await settle();
    expect(marks.lastVisit()).toBe(1000);
    expect(marks.has(4)).toBe(true);
    expect(stored(storage)).toEqual({ ids: [4], visitedAt: 5000 });
  });

  it('a refused write leaves the stored marks as they were; the next carries every mark', async () => {
    const storage = memoryStorage({ [READ_MARKS_KEY]: '{"ids":[1]}' });
    const marks = createReadMarks(storage, () => 7);
    await marks.load();
    await settle();
    // Refusal starts after the visit was written, so only the write for mark 2 is lost.
    storage.refuseWrites = true;
    marks.mark(2);
    await settle();
    expect(stored(storage).ids).toEqual([1]);
    expect(marks.has(2)).toBe(true);
    storage.refuseWrites = false;
    marks.mark(3);
    await settle();
    expect(stored(storage)).toEqual({ ids: [1, 2, 3], visitedAt: 7 });
  });

  it('never writes over marks it could not read, and puts the new ones after them once read', async () => {
    const storage = memoryStorage({ [READ_MARKS_KEY]: '{"ids":[1,2]}' });
    storage.refuseReads = true;
    const marks = createReadMarks(storage);
    await marks.load();
    marks.mark(2);
    marks.mark(5);
    // Each mark made before a successful read tries the read again. That try has to end first, or
    // the `load` below would share its refusal.
    await settle();
    expect(storage.items.get(READ_MARKS_KEY)).toBe('{"ids":[1,2]}');
    expect([marks.has(1), marks.has(2), marks.has(5)]).toEqual([false, true, true]);

    storage.refuseReads = false;
    await marks.load();
    await settle();
    // Stored 1, 2 followed by early 2, 5 keeps each id at its last place: 1, 2, 5.
    expect(stored(storage).ids).toEqual([1, 2, 5]);
    expect(marks.has(1)).toBe(true);
  });

  it('tells its listeners of a new mark, and not of a mark already the newest', async () => {
    const marks = createReadMarks(memoryStorage());
    await marks.load();
    const heard = jest.fn();
    // Subscribed after loading, because taking in the stored marks notifies listeners too and
    // would add to the count.
    marks.subscribe(heard);
    marks.mark(8);
    marks.mark(8);
    marks.mark(Number.NaN);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
