// Sequences of starts, choices, refused writes and reads and spoilt entries, played against the
// reader's own state, followed topics and notification topics over one in-memory storage. After
// every step: what a screen shows is what the next start finds, a refused write leaves the value
// before, a value that could not be read is never written over, and a spoilt entry costs only
// itself. A failing run prints its seed and path: MODEL_SEED=<seed> MODEL_PATH=<path> replays it.
import fc from 'fast-check';

import { memoryStorage } from '../../test/queryClient';
import { STATE_MENU } from '../site/menus';
import { createFollowedTopics, FOLLOWED_TOPICS_KEY, toggleTopic } from './followedTopics';
import {
  chooseState,
  clearState,
  createMyStateStore,
  declineState,
  MY_STATE_KEY,
  NO_STATE,
  type MyState,
} from './myState';
import {
  createNotificationTopics,
  DEFAULT_NOTIFICATION_TOPICS,
  NOTIFICATION_TOPICS_KEY,
  withTopic,
  type NotificationTopics,
} from './notificationTopics';
import type { KeptValue } from './keptValue';

type Store = 'state' | 'topics' | 'notifications';
type Step =
  | { do: 'start' }
  | { do: 'choose'; state: number }
  | { do: 'decline' }
  | { do: 'clear' }
  | { do: 'toggle'; topic: number }
  | { do: 'notify'; topic: number; on: boolean }
  | { do: 'refuseWrites' | 'refuseReads'; on: boolean }
  | { do: 'spoil'; store: Store };

const topic = fc.constantFrom(114, 462, 95, 43);
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ do: 'start' as const }) },
  {
    weight: 3,
    arbitrary: fc
      .constantFrom(...STATE_MENU.map((s) => s.id), 999)
      .map((state) => ({ do: 'choose' as const, state })),
  },
  { weight: 2, arbitrary: fc.constantFrom({ do: 'decline' as const }, { do: 'clear' as const }) },
  { weight: 4, arbitrary: topic.map((t) => ({ do: 'toggle' as const, topic: t })) },
  {
    weight: 3,
    arbitrary: fc.record({ do: fc.constant('notify' as const), topic, on: fc.boolean() }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constantFrom('refuseWrites' as const, 'refuseReads' as const),
      on: fc.boolean(),
    }),
  },
  {
    weight: 1,
    arbitrary: fc
      .constantFrom<Store>('state', 'topics', 'notifications')
      .map((store) => ({ do: 'spoil' as const, store })),
  },
);

const KEYS: Record<Store, string> = {
  state: MY_STATE_KEY,
  topics: FOLLOWED_TOPICS_KEY,
  notifications: NOTIFICATION_TOPICS_KEY,
};
const NOW = Date.UTC(2027, 0, 4, 8);

interface Kept {
  state: MyState;
  topics: readonly number[];
  notifications: NotificationTopics;
}

async function play(steps: readonly Step[]): Promise<void> {
  const storage = memoryStorage();
  // What the storage holds, as the reader last changed it and the storage took it.
  let kept: Kept = {
    state: NO_STATE,
    topics: [],
    notifications: DEFAULT_NOTIFICATION_TOPICS,
  };
  const open = () => ({
    state: createMyStateStore(storage),
    topics: createFollowedTopics(storage),
    notifications: createNotificationTopics(storage),
  });
  let stores = open();
  const loadAll = () =>
    Promise.all([stores.state.load(), stores.topics.load(), stores.notifications.load()]);
  await loadAll();

  /** Plays one change on the store and the model; it is taken only where it can be kept. */
  async function change<N extends Store>(name: N, next: (v: Kept[N]) => Kept[N]): Promise<void> {
    const store = stores[name] as unknown as KeptValue<Kept[N]>;
    const readable = store.view().loaded || !storage.refuseReads;
    const noChange = next(kept[name]) === kept[name];
    const took = await store.update(next);
    expect(took).toBe(readable && (noChange || !storage.refuseWrites));
    if (took) kept = { ...kept, [name]: next(kept[name]) };
  }

  for (const s of steps) {
    if (s.do === 'start') {
      stores = open();
      await loadAll();
    } else if (s.do === 'choose') {
      await change('state', (v) => chooseState(v, s.state));
    } else if (s.do === 'decline') {
      await change('state', (v) => declineState(v, NOW));
    } else if (s.do === 'clear') {
      await change('state', clearState);
    } else if (s.do === 'toggle') {
      await change('topics', (list) => toggleTopic(list, s.topic));
    } else if (s.do === 'notify') {
      await change('notifications', (v) => withTopic(v, s.topic, s.on));
    } else if (s.do === 'spoil') {
      storage.items.set(KEYS[s.store], s.store === 'topics' ? '{"not":"a list"' : '[1,2');
      const empty: Kept = {
        state: NO_STATE,
        topics: [],
        notifications: DEFAULT_NOTIFICATION_TOPICS,
      };
      kept = { ...kept, [s.store]: empty[s.store] };
      // The others' entries stay as they were.
      stores = open();
      await loadAll();
    } else {
      storage[s.do] = s.on;
    }

    // What each store shows, once read, is what the storage holds for it.
    for (const name of ['state', 'topics', 'notifications'] as const) {
      const view = stores[name].view();
      if (view.loaded) expect(view.value).toEqual(kept[name]);
    }
  }

  // A last start with a willing storage finds everything as last shown.
  storage.refuseReads = false;
  storage.refuseWrites = false;
  stores = open();
  await loadAll();
  expect(stores.state.get()).toEqual(kept.state);
  expect(stores.topics.get()).toEqual(kept.topics);
  expect(stores.notifications.get()).toEqual(kept.notifications);
}

describe('the reader’s own choices through sequences of starts', () => {
  const PARTS = 4;
  it.each(Array.from({ length: PARTS }, (_, part) => part + 1))(
    'keeps each choice as last shown, whatever fails (part %i)',
    async (part) => {
      const seed = process.env.MODEL_SEED ? Number(process.env.MODEL_SEED) : 20270140 + part;
      await fc.assert(fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 20 }), play), {
        numRuns: Math.ceil(Number(process.env.MODEL_RUNS ?? 400) / PARTS),
        seed,
        path: process.env.MODEL_PATH,
        endOnFailure: true,
      });
    },
  );
});
