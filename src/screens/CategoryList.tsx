import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { openRoute, useGoBack, type TabScreenProps } from '../navigation/routes';
import { CATEGORY_GRID } from '../data/site/menus';
import { ScreenHeader } from '../components/ScreenHeader';
import { bold, makeStyles, READING_COLUMN, useFontScale } from '../theme';
import { strings } from '../strings';

/** Beyond this font scale three titles no longer fit side by side: the grid goes to two. */
const TWO_COLUMNS_FROM = 1.3;

export function CategoryList({ navigation }: TabScreenProps<'Category'>) {
  const styles = useStyles();
  const wide = useFontScale() > TWO_COLUMNS_FROM;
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
            style={[styles.box, wide && styles.wideBox]}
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

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingTop: t.space.xl,
    paddingBottom: t.space.m,
    rowGap: t.space.m,
    width: '100%',
    maxWidth: READING_COLUMN,
    alignSelf: 'center',
  },
  // At least 100 high: a title that wraps at a large font makes its box taller, never cut off.
  box: {
    width: '30%',
    minHeight: 100,
    padding: t.space.xs,
    borderRadius: t.radius.l,
    backgroundColor: t.colors.menuTile,
    borderWidth: 2,
    borderColor: t.colors.menuTileBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideBox: { width: '46%' },
  symbol: { fontSize: 15, lineHeight: 22, marginBottom: t.space.m },
  title: { ...t.type.body, color: t.colors.text, fontWeight: bold, textAlign: 'center' },
}));
