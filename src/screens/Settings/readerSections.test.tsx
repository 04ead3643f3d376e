/*
 * Draws the state, topic and notification sections together over one in-memory storage, with the
 * push tags hook running beside them. The tests follow a press from the store to the neighbouring
 * section, the recorded tags and the logged events. Sharing the providers is what lets a topic
 * followed in one section bring up a switch in another.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearLoggedEvents, getLoggedEvents } from '../../analytics/log';
import { usePushTags } from '../../components/usePushTags';
import { KeptStoresProvider } from '../../data/kept/KeptStores';
import { FOLLOWED_TOPICS_KEY } from '../../data/kept/followedTopics';
import { MY_STATE_KEY } from '../../data/kept/myState';
import { recordedPushTags } from '../../push/index.web';
import { createTestQueryClient, memoryStorage } from '../../test/queryClient';
import { NotificationsSection } from './NotificationsSection';
import { StateSection } from './StateSection';
import { TopicsSection } from './TopicsSection';

/**
 * The hook is called in a component below the providers, so it can read the same stores as the
 * sections.
 */
function Sections() {
  usePushTags();
  return (
    <>
      <StateSection />
      <TopicsSection />
      <NotificationsSection />
    </>
  );
}

async function renderSections(storage = memoryStorage()) {
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <KeptStoresProvider storage={storage}>
        <Sections />
      </KeptStoresProvider>
    </QueryClientProvider>,
  );
  // Waits for the breaking news switch to be drawn as on, the state from which each test here
  // starts with an empty storage.
  await screen.findByRole('switch', { name: 'ब्रेकिंग न्यूज़', checked: true });
  return storage;
}

/**
 * Screen views are left out so that a test can compare the whole list of choices.
 */
const events = () => getLoggedEvents().filter((e) => e.name !== 'screen_view');
/**
 * `getByRole` throws when two elements match, so this works for a topic's name only until it is
 * followed and has a second switch. The awaited `act` lets the store's promise settle before the
 * test goes on.
 */
const press = async (role: 'switch' | 'button' | 'link', name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole(role, { name })));
};

// The event log and the global flag outlive a test, so both are reset; one test below sets the
// flag to true.
beforeEach(() => {
  clearLoggedEvents();
  globalThis.__pushRefused = undefined;
});

describe('the reader’s own sections of the settings', () => {
  it('chooses a state, and clears it with "कोई नहीं"', async () => {
    const storage = await renderSections();
    await press('button', 'बिहार');
    expect(screen.getByRole('button', { name: 'बिहार: मेरा राज्य' })).toBeTruthy();
    expect(JSON.parse(storage.items.get(MY_STATE_KEY)!)).toMatchObject({ categoryId: 107162 });
    await press('button', 'कोई नहीं');
    expect(JSON.parse(storage.items.get(MY_STATE_KEY)!)).toMatchObject({ categoryId: null });
    // A single event for two presses: clearing the state is not logged.
    expect(events()).toEqual([{ name: 'choose_state', params: { category_id: 107162 } }]);
  });

  it('follows a topic, which then has a notification switch of its own that sets its tag', async () => {
    const storage = await renderSections();
    expect(recordedPushTags()).toMatchObject({ breaking: '1' });
    await press('switch', 'खेल');
    expect(JSON.parse(storage.items.get(FOLLOWED_TOPICS_KEY)!)).toEqual([114]);
    // The Category menu's switch and the notification switch share the topic's name.
    const [, notify] = screen.getAllByRole('switch', { name: 'खेल' });
    // The second match is the notification switch, because the topics are drawn before the
    // notifications.
    await act(async () => fireEvent.press(notify!));
    expect(recordedPushTags()).toMatchObject({ topic_114: '1' });

    await press('switch', 'ब्रेकिंग न्यूज़');
    expect(recordedPushTags()).not.toHaveProperty('breaking');
    // Unfollowed, the topic's tag goes with it.
    await act(async () => fireEvent.press(screen.getAllByRole('switch', { name: 'खेल' })[0]!));
    expect(recordedPushTags()).not.toHaveProperty('topic_114');
    // Four presses, four events: the tag that went with the unfollowed topic adds no
    // `notification_topic` of its own.
    expect(events()).toEqual([
      { name: 'follow_topic', params: { category_id: 114 } },
      { name: 'notification_topic', params: { topic: 'topic_114', on: true } },
      { name: 'notification_topic', params: { topic: 'breaking', on: false } },
      { name: 'unfollow_topic', params: { category_id: 114 } },
    ]);
  });

  it('sets the state tag for a chosen state until its switch or "कोई नहीं" takes it off', async () => {
    await renderSections();
    expect(screen.getByRole('switch', { name: 'मेरा राज्य' })).toBeDisabled();
    await press('button', 'दिल्ली');
    // The tag comes with the choice alone, without a press on the switch, because the state
    // notification is already on in the kept value; 609 is the category id, written as text.
    expect(recordedPushTags()).toMatchObject({ state: '609' });
    await press('switch', 'मेरा राज्य: दिल्ली');
    expect(recordedPushTags()).not.toHaveProperty('state');
    await press('switch', 'मेरा राज्य: दिल्ली');
    expect(recordedPushTags()).toMatchObject({ state: '609' });
    // The switch was turned on again just before, so here it is the missing state, and not the
    // switch, that takes the tag away.
    await press('button', 'कोई नहीं');
    expect(recordedPushTags()).not.toHaveProperty('state');
  });

  it('says when the phone refused notifications and opens its settings', async () => {
    // Set before the render, since the section asks for the permission once, on mount.
    globalThis.__pushRefused = true;
    globalThis.__pushSettingsOpened = 0;
    await renderSections();
    await press('link', 'सेटिंग खोलें');
    expect(globalThis.__pushSettingsOpened).toBe(1);
    expect(screen.getByText(/सूचनाएँ बंद हैं/)).toBeTruthy();
  });

  it('changes nothing when the storage refuses the write', async () => {
    const storage = memoryStorage();
    await renderSections(storage);
    storage.refuseWrites = true;
    await press('switch', 'खेल');
    // A kept topic would have added a second switch of the same name among the notifications, so a
    // single one shows that the list did not change.
    expect(screen.getAllByRole('switch', { name: 'खेल' })).toHaveLength(1);
    expect(screen.getByRole('switch', { name: 'खेल' })).not.toBeChecked();
    expect(events()).toEqual([]);
  });
});
