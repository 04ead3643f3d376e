import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import { strings } from '../strings';

export function UnimplementedScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{strings.unimplemented}</Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.background,
  },
  text: { ...t.type.body, color: t.colors.text },
}));
