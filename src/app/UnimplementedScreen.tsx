import { StyleSheet, Text, View } from 'react-native';
import { strings } from '../strings';

export function UnimplementedScreen() {
  return (
    <View style={styles.screen}>
      <Text>{strings.unimplemented}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
