import { StyleSheet, Text, View } from 'react-native';

export function UnimplementedScreen() {
  return (
    <View style={styles.screen}>
      <Text>This screen has not been implemented yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
