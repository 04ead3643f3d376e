import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { TabScreenProps } from '../app/navigation';
import { useSelectNews } from '../data/store';
import { LatestNews } from './LatestNews';
import { Navbar } from './Navbar';

/** The first tab: logo, privacy link, section bar and the home feed. */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const news = useSelectNews();
  return (
    <View style={styles.screen}>
      <View style={styles.logoRow}>
        <Image
          source={require('../../assets/logo.png')}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="logo"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Privacy policy"
          onPress={() => navigation.navigate('Privacy')}
          style={styles.policy}
        >
          <MaterialIcons name="policy" size={30} color="#000" />
        </Pressable>
      </View>
      <Navbar />
      <ScrollView
        style={styles.feed}
        showsVerticalScrollIndicator={false}
        overScrollMode="never"
        bounces={false}
      >
        <LatestNews newsData={news} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  logoRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 150, height: 50 },
  policy: { marginRight: 20 },
  feed: { flex: 1 },
});
