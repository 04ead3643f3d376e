import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, useGoBack, type TabScreenProps } from '../app/navigation';
import { CATEGORY_GRID } from '../data/menus';
import { ScreenHeader } from '../components/ScreenHeader';
import { colors } from '../theme';
import { strings } from '../strings';

export function CategoryList({ navigation }: TabScreenProps<'Category'>) {
  const goBack = useGoBack();
  // Pressing the tab of this screen again brings the menu back to its top.
  const scroll = useRef<ScrollView>(null);
  useScrollToTop(scroll);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={strings.tabs.category} onBack={goBack} />
      <ScrollView ref={scroll} contentContainerStyle={styles.grid}>
        {CATEGORY_GRID.map((entry) => (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            style={styles.box}
            onPress={() => openRoute(navigation, 'ListNews', { id: entry.id, name: entry.title })}
          >
            <Text style={styles.symbol}>{entry.symbol}</Text>
            <Text style={styles.title}>{entry.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingTop: 20,
    rowGap: 10,
  },
  box: {
    width: '30%',
    height: 100,
    borderRadius: 10,
    backgroundColor: colors.menuTile,
    borderWidth: 2,
    borderColor: colors.menuTileBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symbol: { fontSize: 15, marginBottom: 10 },
  title: { color: colors.text, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
