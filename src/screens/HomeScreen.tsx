// Placeholder until this screen is built.
import { Text, View } from 'react-native';

export function HomeScreen() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>HomeScreen</Text>
    </View>
  );
}
