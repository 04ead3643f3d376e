// Placeholder until this screen is built.
import { Text, View } from 'react-native';

export function NewsDetail() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>NewsDetail</Text>
    </View>
  );
}
