import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { strings } from '../strings';
import { useTheme } from '../theme';

/** The site's wordmark, read out as the name it shows; one light colour on a dark screen. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  const { colors } = useTheme();
  return (
    <Image
      source={require('../../assets/logo.png')}
      resizeMode="contain"
      style={[style, colors.logoTint ? { tintColor: colors.logoTint } : null]}
      accessibilityRole="image"
      accessibilityLabel={strings.a11y.logo}
    />
  );
}
