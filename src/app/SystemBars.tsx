import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { useTheme } from '../theme';

/**
 * The status bar's icons in the colour that reads on the palette drawn now, and the window behind
 * the app (what shows under the navigation bar and while a screen is drawn) in its background.
 */
export function SystemBars() {
  const { scheme, colors } = useTheme();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
  }, [colors.background]);
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
