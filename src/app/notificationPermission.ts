import { PermissionsAndroid, Platform } from 'react-native';

/** Android 13 (API 33) introduced the runtime notification permission; older systems and other platforms are not asked. */
export async function requestNotificationPermission(
  platform: { OS: string; Version: number | string } = Platform,
): Promise<void> {
  if (platform.OS !== 'android' || Number(platform.Version) < 33) return;
  try {
    const answer = await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS');
    console.log(answer === 'granted' ? 'Permission granted' : 'Permission denied');
  } catch {
    console.log('Permission denied');
  }
}
