import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';
import { strings } from '../strings';

export interface ListFooterProps {
  /** A later page failed and nothing is on its way: the footer offers to ask again. */
  failed: boolean;
  /** Another page may follow: a spinner says one is coming. */
  more: boolean;
  onRetry: () => void;
}

/** The foot of an endless list: a spinner while pages may follow, a retry after a failed one. */
export function ListFooter({ failed, more, onRetry }: ListFooterProps) {
  if (failed) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.footer}>
        <Text style={styles.text}>{`${strings.list.moreFailed} ${strings.failure.retry}`}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.footer}>
      {more ? (
        <ActivityIndicator testID="more-loading" size="large" color={colors.spinner} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 50, marginBottom: 20, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.brandGreen, fontWeight: 'bold', fontSize: 14 },
});
