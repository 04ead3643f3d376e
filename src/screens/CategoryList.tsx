// Placeholder until this screen is built.
import { Text, View } from 'react-native';

export function CategoryList() {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
    >
      <Text>CategoryList</Text>
    </View>
  );
}
