import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { COLOUR_CHOICES, TEXT_SIZES, type ReadingSettings } from '../../data/kept/readingSettings';
import { bold, makeStyles, READING_COLUMN, TOUCH_TARGET, useReadingSettings } from '../../theme';
import { strings } from '../../strings';
import { touchArea } from '../touchArea';

/** The "Aa" of the article header: opens the panel of text size and colours. */
export function ReadingSettingsButton() {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const area = touchArea(40, 40);
  return (
    <>
      <Pressable
        testID="reading-settings"
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.readingSettings}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        hitSlop={area.hitSlop}
        style={[styles.button, area.style]}
      >
        <Text style={styles.buttonText} maxFontSizeMultiplier={1}>
          Aa
        </Text>
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={() => setOpen(false)}>
        <ReadingSettingsPanel onClose={() => setOpen(false)} />
      </Modal>
    </>
  );
}

function Choices<K extends keyof ReadingSettings>({
  setting,
  title,
  options,
  names,
}: {
  setting: K;
  title: string;
  options: readonly ReadingSettings[K][];
  names: Record<ReadingSettings[K], string>;
}) {
  const styles = useStyles();
  const { settings, choose } = useReadingSettings();
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option) => {
          const chosen = settings[setting] === option;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => choose({ [setting]: option } as Partial<ReadingSettings>)}
              style={[styles.option, chosen && styles.chosen]}
            >
              <Text style={[styles.optionText, chosen && styles.chosenText]}>{names[option]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Text size and colours, applied as they are chosen and kept on the device. */
export function ReadingSettingsPanel({ onClose }: { onClose: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={styles.outside}
        onPress={onClose}
        accessible={false}
        importantForAccessibility="no"
      />
      <View style={styles.sheet} accessibilityViewIsModal testID="reading-settings-panel">
        <Text style={styles.title} accessibilityRole="header">
          {strings.a11y.readingSettings}
        </Text>
        <Choices
          setting="textSize"
          title={strings.reading.textSize}
          options={TEXT_SIZES}
          names={strings.reading.sizes}
        />
        <Choices
          setting="colours"
          title={strings.reading.colours}
          options={COLOUR_CHOICES}
          names={strings.reading.schemes}
        />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>{strings.reading.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  button: {
    width: 40,
    height: 40,
    borderRadius: t.radius.round,
    backgroundColor: t.colors.articleBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, lineHeight: 22, fontWeight: bold, color: t.colors.text },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: t.colors.backdrop },
  outside: { flex: 1 },
  sheet: {
    backgroundColor: t.colors.sheet,
    padding: t.space.l,
    paddingBottom: t.space.xl,
    borderTopLeftRadius: t.radius.l,
    borderTopRightRadius: t.radius.l,
    width: '100%',
    maxWidth: READING_COLUMN,
    alignSelf: 'center',
    gap: t.space.ml,
  },
  title: { ...t.type.heading, fontWeight: bold, color: t.colors.text },
  group: { gap: t.space.sm },
  groupTitle: { ...t.type.label, fontWeight: bold, color: t.colors.text },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  option: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: t.space.l,
    borderRadius: t.radius.pill,
    borderWidth: 2,
    borderColor: t.colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: t.colors.brandGreen },
  optionText: { ...t.type.body, color: t.colors.text },
  chosenText: { color: t.colors.onColour, fontWeight: bold },
  close: {
    alignSelf: 'flex-end',
    minHeight: TOUCH_TARGET,
    paddingHorizontal: t.space.l,
    justifyContent: 'center',
  },
  closeText: { ...t.type.body, fontWeight: bold, color: t.colors.text },
}));
