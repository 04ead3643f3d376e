import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { strings } from '../strings';

/** A start that has not put the feed up by now is waiting on the network: the reader is told. */
export const SLOW_START_MS = 3000;

export function SplashScreen() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={strings.a11y.logo}
      />
      {slow ? (
        <View style={styles.waiting} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.spinner} accessibilityLabel={strings.splash.waiting} />
          <Text style={styles.waitingText}>{strings.splash.waiting}</Text>
        </View>
      ) : null}
    </View>
  );
}

const LOGO_SIZE = 150;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  // Under the logo without moving it: the logo stays where the reader has been looking.
  waiting: {
    position: 'absolute',
    top: '50%',
    marginTop: LOGO_SIZE / 2 + 16,
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
  },
  waitingText: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
