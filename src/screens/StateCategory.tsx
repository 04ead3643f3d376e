import { Icon } from '../components/Icon/Icon';
import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute, useGoBack, type TabScreenProps } from '../app/navigation';
import { STATE_MENU } from '../data/menus';
import { ScreenHeader } from '../components/ScreenHeader';
import { colors } from '../theme';
import { strings } from '../strings';

export function StateCategory({ navigation }: TabScreenProps<'State'>) {
  const goBack = useGoBack();
  // Pressing the tab of this screen again brings the menu back to its top.
  const scroll = useRef<ScrollView>(null);
  useScrollToTop(scroll);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={strings.tabs.state} onBack={goBack} />
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.rows}>
        {STATE_MENU.map((entry) => (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            style={styles.row}
            onPress={() => openRoute(navigation, 'ListNews', { id: entry.id, name: entry.title })}
          >
            <Text style={styles.title}>{entry.title}</Text>
            <Icon name="arrow-forward" size={20} color={colors.text} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { marginHorizontal: 10, marginTop: 10 },
  rows: { gap: 10, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 15,
    borderRadius: 5,
    backgroundColor: colors.menuTile,
    borderWidth: 2,
    borderColor: colors.menuTileBorder,
  },
  title: { color: colors.text, fontWeight: 'bold', fontSize: 18 },
});
