import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { strings } from '../strings';

export function SplashScreen() {
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={require('../../assets/logo.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={strings.a11y.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 150, height: 150 },
});
