/*
 * Draws the data saver choice as a group of radios and, under them, a note while data is being
 * saved. One hook gives the choice and its setter, another says whether saving is in effect now. A
 * press only calls the setter; the mark moves when the hook returns the new choice, as no copy is
 * held here.
 */
import { Pressable, View } from 'react-native';

import { Text } from '../../components/Text';
import { DATA_SAVER_CHOICES } from '../../data/kept/dataSaver';
import { useDataSaver, useDataSaverChoice } from '../../network/dataSaver';
import { makeStyles, TOUCH_TARGET } from '../../theme';
import { strings } from '../../strings';
import { SettingsSection } from './rows';

/** Its rows of the settings screen; drawn by SettingsScreen in its place. */
export function DataSaverSection() {
  const styles = useStyles();
  const { choice, choose } = useDataSaverChoice();
  // Kept apart from `choice`: with "auto" chosen, saving may be on or off, so the note follows
  // this value and not the marked radio.
  const saving = useDataSaver();
  return (
    <SettingsSection title={strings.dataSaver.title}>
      <View role="radiogroup" aria-label={strings.dataSaver.title}>
        {DATA_SAVER_CHOICES.map((option) => {
          const chosen = option === choice;
          return (
            <Pressable
              key={option}
              role="radio"
              aria-checked={chosen}
              accessibilityState={{ checked: chosen }}
              onPress={() => void choose(option)}
              style={styles.row}
            >
              <View style={[styles.ring, chosen && styles.ringChosen]}>
                {chosen ? <View style={styles.dot} /> : null}
              </View>
              <Text variant="body" style={styles.label}>
                {strings.dataSaver[option]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {saving ? <SaverNote /> : null}
    </SettingsSection>
  );
}

/** The small word that data is being saved now, where the reader looks for it. */
export function SaverNote() {
  // `useStyles()` is a hook called inside the JSX, which holds because this element is built on
  // every render. Behind a condition it would break the order of hooks.
  return (
    <Text variant="caption" tone="cardMeta" testID="saver-note" style={useStyles().note}>
      {strings.dataSaver.note}
    </Text>
  );
}

/**
 * `ringChosen` changes the border's colour and nothing else, so a row keeps its size when chosen;
 * the ring centres the dot.
 */
const useStyles = makeStyles((t) => ({
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.m,
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.s,
    borderBottomWidth: 1,
    borderBottomColor: t.colors.headerLine,
  },
  ring: {
    width: t.iconSize.m,
    height: t.iconSize.m,
    borderRadius: t.radius.round,
    borderWidth: t.space.xxs,
    borderColor: t.colors.cardMeta,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: t.colors.tabTint },
  dot: {
    width: t.space.m,
    height: t.space.m,
    borderRadius: t.radius.round,
    backgroundColor: t.colors.tabTint,
  },
  label: { flexShrink: 1 },
  note: { paddingHorizontal: t.space.m, paddingTop: t.space.s },
}));
