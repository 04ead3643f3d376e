import { renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as push from '../push';

import {
  ENTRY_DELAY_MS,
  handleIncomingUrl,
  initializeUrl,
  onNotificationClick,
  useOutsideEntries,
  type EntryTarget,
} from './outsideEntries';

function target(ready = true) {
  const opened: unknown[] = [];
  const t: EntryTarget & { ready: boolean; opened: unknown[] } = {
    ready,
    opened,
    isReady: () => t.ready,
    openArticle: (ref) => opened.push(ref),
  };
  return t;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('notification click', () => {
  it.each([
    ['a string id', '123', { id: '123' }],
    ['a number id', 45, { id: 45 }],
  ])('opens the post for %s after the delay', (_name, posts, ref) => {
    const root = target();
    onNotificationClick(posts, root);
    jest.advanceTimersByTime(ENTRY_DELAY_MS - 1);
    expect(root.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(root.opened).toEqual([ref]);
  });

  it.each([undefined, null, '', 0, { id: 1 }])('opens nothing for posts = %p', (posts) => {
    const root = target();
    onNotificationClick(posts, root);
    jest.runAllTimers();
    expect(root.opened).toEqual([]);
  });

  it('opens nothing when the root is gone when the delay ends', () => {
    const root = target();
    onNotificationClick('9', root);
    root.ready = false;
    jest.runAllTimers();
    expect(root.opened).toEqual([]);
  });
});

describe('launch address', () => {
  it.each([
    ['https://khabar.example.com/police-arrest-thief/', 'police-arrest-thief/'],
    ['https://www.khabar.example.com/about?x=1', 'about?x=1'],
    ['https://khabar.example.in/a-b-c/', undefined],
  ])('%s opens the article for the slug %p, marked as from outside', async (url, slug) => {
    const root = target();
    await initializeUrl(() => Promise.resolve(url), root);
    jest.advanceTimersByTime(ENTRY_DELAY_MS);
    expect(root.opened).toEqual([{ slug, fromAddress: true }]);
  });

  it('opens nothing without one', async () => {
    const root = target();
    await initializeUrl(() => Promise.resolve(null), root);
    jest.runAllTimers();
    expect(root.opened).toEqual([]);
  });

  it('is never the page address in a browser', async () => {
    const initial = jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('https://khabar.example.com/');
    const { launchUrl } = jest.requireActual<typeof import('./launchUrl.web')>('./launchUrl.web');
    await expect(launchUrl()).resolves.toBeNull();
    expect(initial).not.toHaveBeenCalled();
    initial.mockRestore();
  });
});

describe('incoming address', () => {
  it('opens an address with a hyphen after the delay', () => {
    const root = target();
    handleIncomingUrl('https://khabar.example.com/police-arrest-thief/', root);
    jest.advanceTimersByTime(ENTRY_DELAY_MS);
    expect(root.opened).toEqual([{ slug: 'police-arrest-thief/', fromAddress: true }]);
  });

  it.each([
    ['without a hyphen', 'https://khabar.example.com/about/', true],
    ['while the root is not there', 'https://khabar.example.com/a-b-c/', false],
  ])('ignores an address %s', (_name, url, ready) => {
    const root = target(ready);
    handleIncomingUrl(url, root);
    root.ready = true;
    jest.runAllTimers();
    expect(root.opened).toEqual([]);
  });
});

describe('what an outside entry can ask the service for', () => {
  const fetchMock = jest.fn(
    async () =>
      new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } }),
  );

  beforeEach(() => {
    fetchMock.mockClear();
    jest.spyOn(globalThis, 'fetch').mockImplementation(fetchMock);
  });
  afterEach(() => jest.restoreAllMocks());

  // The article screen hands the ref to the client untouched.
  async function requestFor(open: (root: EntryTarget) => void | Promise<void>) {
    const { getNewsDetail } =
      jest.requireActual<typeof import('../data/api/newsApi')>('../data/api/newsApi');
    const root = target();
    await open(root);
    jest.runAllTimers();
    expect(root.opened).toHaveLength(1);
    await getNewsDetail(root.opened[0] as never).catch(() => undefined);
    const calls = fetchMock.mock.calls as unknown as [string][];
    return calls.map(([url]) => new URL(url));
  }

  it.each(['1/../../users', '5?per_page=100', '-3', '1e3'])(
    'a push id %p makes no request',
    async (posts) => {
      await expect(requestFor((root) => onNotificationClick(posts, root))).resolves.toEqual([]);
    },
  );

  it.each([
    ['https://khabar.example.com/a-b%26per_page%3D100/', 'a-b&per_page=100'],
    ['https://khabar.example.com/x-y/../../wp/v2/users/', 'users'],
    ['https://khabar.example.com/a-b-c/?search=x&per_page=100', 'a-b-c'],
  ])('the address %s only asks for posts by slug', async (url, slug) => {
    const [asked] = await requestFor((root) => handleIncomingUrl(url, root));
    expect(asked.pathname.endsWith('/wp/v2/posts')).toBe(true);
    expect([...asked.searchParams.keys()]).toEqual(['slug', '_fields']);
    expect(asked.searchParams.get('slug')).toBe(slug);
  });

  it('a slug that would ask for several posts makes no request', async () => {
    const url = 'https://khabar.example.com/a-b,c-d/';
    await expect(requestFor((root) => handleIncomingUrl(url, root))).resolves.toEqual([]);
  });
});

describe('useOutsideEntries', () => {
  it('listens for clicks once, checks the launch address, and follows addresses until unmounted', () => {
    const order: string[] = [];
    const clicks = jest
      .spyOn(push, 'addNotificationClickListener')
      .mockImplementation(() => void order.push('push'));
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => {
      order.push('launch');
      return null;
    });
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation(() => {
      order.push('address');
      return { remove } as never;
    });

    const first = renderHook(() => useOutsideEntries());
    first.unmount();
    renderHook(() => useOutsideEntries());
    expect(order).toEqual(['push', 'launch', 'address', 'launch', 'address']);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
