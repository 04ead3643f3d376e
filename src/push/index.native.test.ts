import { Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { settings } from '../settings';

type NativePush = typeof import('./index.native');
const push = jest.requireActual<NativePush>('./index.native');

describe('push on Android', () => {
  it('starts the service with the push app id', () => {
    push.pushStartup();
    expect(OneSignal.initialize).toHaveBeenCalledWith(settings.pushAppId);
  });

  it.each([
    ['a post id', { posts: '4521' }, '4521'],
    ['a numeric post id', { posts: 4521 }, 4521],
    ['other data only', { url: 'x' }, undefined],
    ['no additional data', undefined, undefined],
    ['data as JSON text', '{"posts":"4521"}', undefined],
    ['data as a list', [{ posts: '4521' }], undefined],
    ['an odd id, passed on for the client to refuse', { posts: '1/../users' }, '1/../users'],
  ])('hands the click listener %s', (_, additionalData, posts) => {
    const listener = jest.fn();
    push.addNotificationClickListener(listener);
    const [event, onClick] = (OneSignal.Notifications.addEventListener as jest.Mock).mock.calls.at(
      -1,
    );
    expect(event).toBe('click');
    onClick({ notification: { additionalData }, result: {} });
    expect(listener).toHaveBeenCalledWith(posts);
  });

  describe('tags and permission', () => {
    const user = { addTags: jest.fn(), removeTags: jest.fn() };
    beforeAll(() => Object.assign(OneSignal, { User: user }));

    it('sets and removes tags through the service, and sends nothing for none', () => {
      push.setPushTags({ breaking: '1', state: '6' });
      push.removePushTags(['topic_114']);
      push.setPushTags({});
      push.removePushTags([]);
      expect(user.addTags.mock.calls).toEqual([[{ breaking: '1', state: '6' }]]);
      expect(user.removeTags.mock.calls).toEqual([[['topic_114']]]);
    });

    it.each([
      [Promise.resolve(false), false],
      [Promise.resolve(true), true],
      [Promise.reject(new Error('no service')), true],
    ])('reads the permission (%#)', async (answer, allowed) => {
      Object.assign(OneSignal.Notifications, { getPermissionAsync: () => answer });
      await expect(push.notificationsAllowed()).resolves.toBe(allowed);
    });

    it("opens the app's page of the phone's settings", () => {
      const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      push.openNotificationSettings();
      expect(open).toHaveBeenCalled();
    });
  });
});
