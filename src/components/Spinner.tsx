import { ActivityIndicator } from 'react-native';

import { useTheme } from '../theme';
import { strings } from '../strings';

/** The large spinner of a screen still loading, named for screen readers. */
export function Spinner({ testID }: { testID?: string }) {
  const { colors } = useTheme();
  return (
    <ActivityIndicator
      testID={testID}
      size="large"
      color={colors.spinner}
      accessibilityLabel={strings.a11y.loading}
    />
  );
}
