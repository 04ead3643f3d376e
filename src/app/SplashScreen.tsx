import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { Logo } from '../components/Logo';
import { makeStyles, useTheme } from '../theme';
import { strings } from '../strings';

/** A start that has not put the feed up by now is waiting on the network: the reader is told. */
export const SLOW_START_MS = 3000;

const LOGO_SIZE = 150;

export function SplashScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen} testID="splash">
      <Logo style={styles.logo} />
      {slow ? (
        <View style={styles.waiting} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.spinner} accessibilityLabel={strings.splash.waiting} />
          <Text style={styles.waitingText}>{strings.splash.waiting}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: {
    flex: 1,
    backgroundColor: t.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  // Under the logo without moving it: the logo stays where the reader has been looking.
  waiting: {
    position: 'absolute',
    top: '50%',
    marginTop: LOGO_SIZE / 2 + t.space.l,
    alignItems: 'center',
    gap: t.space.ml,
    paddingHorizontal: t.space.xl,
  },
  waitingText: { ...t.type.body, color: t.colors.text, textAlign: 'center' },
}));
