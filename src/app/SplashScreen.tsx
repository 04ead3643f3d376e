import { View } from 'react-native';

import { Logo } from '../components/Logo';
import { makeStyles } from '../theme';

export function SplashScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID="splash">
      <Logo style={styles.logo} />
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
  logo: { width: 150, height: 150 },
}));
