import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { strings } from '../strings';

export interface FailureViewProps {
  message: string;
  onRetry?: () => void;
  onBack?: () => void;
  /** A way on that needs nothing of what failed, beside the retry. */
  other?: { label: string; onPress: () => void };
}

/** What a screen shows instead of its content when loading failed or found nothing. */
export function FailureView({ message, onRetry, onBack, other }: FailureViewProps) {
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {onRetry ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.primary}>
            <Text style={styles.primaryText}>{strings.failure.retry}</Text>
          </Pressable>
        ) : null}
        {other ? (
          <Pressable accessibilityRole="button" onPress={other.onPress} style={styles.secondary}>
            <Text style={styles.secondaryText}>{other.label}</Text>
          </Pressable>
        ) : null}
        {onBack ? (
          <Pressable accessibilityRole="button" onPress={onBack} style={styles.secondary}>
            <Text style={styles.secondaryText}>{strings.failure.back}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: colors.background,
  },
  message: { fontSize: 18, color: colors.text, textAlign: 'center', marginBottom: 20 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12 },
  primary: {
    backgroundColor: colors.brandGreen,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  primaryText: { color: colors.onColour, fontWeight: 'bold', fontSize: 16 },
  secondary: {
    borderColor: colors.brandGreen,
    borderWidth: 2,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  secondaryText: { color: colors.brandGreen, fontWeight: 'bold', fontSize: 16 },
});
