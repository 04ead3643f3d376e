import { PermissionsAndroid } from 'react-native';

import { requestNotificationPermission } from './notificationPermission';

describe('requestNotificationPermission', () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  beforeEach(() => {
    request.mockReset();
    log.mockClear();
  });

  it.each([
    [{ OS: 'android', Version: 32 }],
    [{ OS: 'ios', Version: '17.0' }],
    [{ OS: 'web', Version: 0 }],
  ])('asks nothing on %j', async (platform) => {
    await requestNotificationPermission(platform);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'Permission granted'],
    ['denied', 'Permission denied'],
    ['never_ask_again', 'Permission denied'],
  ] as const)('on Android 13+ logs the answer %s', async (answer, line) => {
    request.mockResolvedValue(answer);
    await requestNotificationPermission({ OS: 'android', Version: 33 });
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(log).toHaveBeenCalledWith(line);
  });
});
