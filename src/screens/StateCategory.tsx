import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { openRoute, useGoBack, type TabScreenProps } from '../navigation/routes';
import { useMyState } from '../data/kept/KeptStores';
import { STATE_MENU } from '../data/site/menus';
import { Pill } from '../components/Pill';
import { Icon } from '../components/Icon';
import { ScreenHeader } from '../components/ScreenHeader';
import { bold, makeStyles, READING_COLUMN, useTheme } from '../theme';
import { strings } from '../strings';

export function StateCategory({ navigation }: TabScreenProps<'State'>) {
  const theme = useTheme();
  const styles = useStyles();
  const goBack = useGoBack();
  // Pressing the tab of this screen again brings the menu back to its top.
  const scroll = useRef<ScrollView>(null);
  useScrollToTop(scroll);
  // The reader's own state comes first, marked as theirs.
  const mine = useMyState().value.categoryId;
  const states = [...STATE_MENU].sort((a, b) => Number(b.id === mine) - Number(a.id === mine));
  return (
    <View style={styles.screen}>
      <ScreenHeader title={strings.tabs.state} onBack={goBack} />
      <ScrollView ref={scroll} style={styles.scroll} contentContainerStyle={styles.rows}>
        {states.map((entry) => (
          <Pressable
            key={entry.id}
            testID={entry.id === mine ? 'my-state-row' : undefined}
            accessibilityRole="button"
            accessibilityLabel={
              entry.id === mine ? strings.myState.chosen(entry.title) : entry.title
            }
            style={styles.row}
            onPress={() => openRoute(navigation, 'ListNews', { id: entry.id, name: entry.title })}
          >
            <Text style={styles.title}>{entry.title}</Text>
            {entry.id === mine ? <Pill label={strings.myState.title} style={styles.mark} /> : null}
            <Icon name="forward" size={theme.iconSize.m} color={theme.colors.text} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  scroll: { marginHorizontal: t.space.m, marginTop: t.space.m },
  rows: {
    gap: t.space.m,
    paddingBottom: t.space.m,
    width: '100%',
    maxWidth: READING_COLUMN,
    alignSelf: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: t.space.m,
    padding: t.space.l,
    borderRadius: t.radius.s + 1,
    backgroundColor: t.colors.menuTile,
    borderWidth: 2,
    borderColor: t.colors.menuTileBorder,
  },
  title: { ...t.type.subtitle, color: t.colors.text, fontWeight: bold, flexShrink: 1 },
  mark: { marginLeft: 'auto' },
}));
