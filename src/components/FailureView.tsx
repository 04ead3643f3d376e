import { Text, View } from 'react-native';

import { Pill } from './Pill';
import { makeStyles } from '../theme';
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
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        {onRetry ? <Pill label={strings.failure.retry} onPress={onRetry} /> : null}
        {other ? <Pill label={other.label} onPress={other.onPress} variant="outline" /> : null}
        {onBack ? <Pill label={strings.failure.back} onPress={onBack} variant="outline" /> : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.space.xl,
    backgroundColor: t.colors.background,
  },
  message: {
    ...t.type.subtitle,
    color: t.colors.text,
    textAlign: 'center',
    marginBottom: t.space.xl,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: t.space.ml },
}));
