import { Pressable, Text, View } from 'react-native';

import { Spinner } from './Spinner';
import { bold, makeStyles } from '../theme';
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
  const styles = useStyles();
  if (failed) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.footer}>
        <Text style={styles.text}>{`${strings.list.moreFailed} ${strings.failure.retry}`}</Text>
      </Pressable>
    );
  }
  return <View style={styles.footer}>{more ? <Spinner testID="more-loading" /> : null}</View>;
}

const useStyles = makeStyles((t) => ({
  footer: {
    minHeight: t.space.xxxl,
    marginBottom: t.space.xl,
    paddingHorizontal: t.space.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...t.type.label, color: t.colors.brandGreen, fontWeight: bold, textAlign: 'center' },
}));
