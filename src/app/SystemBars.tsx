import { StatusBar } from 'expo-status-bar';

import { useTheme } from '../theme';

/** The status bar's icons in the colour that reads on the palette drawn now. */
export function SystemBars() {
  const { scheme } = useTheme();
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
