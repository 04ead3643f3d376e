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
});
