import { Linking } from 'react-native';

/** The address the system launched the app with, if any. */
export function launchUrl(): Promise<string | null> {
  return Linking.getInitialURL().catch(() => null);
}
