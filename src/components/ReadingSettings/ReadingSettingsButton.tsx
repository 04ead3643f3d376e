import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Modal, Platform, Pressable, Text, View } from 'react-native';

import {
  COLOUR_CHOICES,
  LISTEN_RATES,
  TEXT_SIZES,
  type ReadingSettings,
} from '../../data/kept/readingSettings';
import { bold, makeStyles, READING_COLUMN, TOUCH_TARGET, useReadingSettings } from '../../theme';
import { strings } from '../../strings';
import { touchArea } from '../touchArea';

/** The letter button of the article header: opens the panel of text size and colours. */
export function ReadingSettingsButton() {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  // Closed, the panel hands the keyboard and the screen reader back to the button that opened it.
  const handBack = () => {
    const node = button.current;
    if (!node) return;
    node.focus();
    if (Platform.OS === 'android') AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
  };
  // The web's dialog keeps focus inside itself until it is gone, which it tells by `onDismiss`;
  // Android's never calls that and is gone as soon as it is hidden.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (Platform.OS === 'android' && wasOpen.current && !open) handBack();
    wasOpen.current = open;
  });
  return (
    <>
      <Pressable
        ref={button}
        testID="reading-settings"
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.readingSettings}
        aria-expanded={open}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        hitSlop={AREA.hitSlop}
        style={AREA.style}
      >
        <View style={styles.button}>
          <Text style={styles.buttonText} maxFontSizeMultiplier={1}>
            {strings.reading.button}
          </Text>
        </View>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => setOpen(false)}
        onDismiss={handBack}
      >
        <ReadingSettingsPanel onClose={() => setOpen(false)} />
      </Modal>
    </>
  );
}

/** Every reading choice, as the panel and the settings screen both offer them. */
export function ReadingChoices({ takesFocus = false }: { takesFocus?: boolean }) {
  return (
    <>
      <Choices
        takesFocus={takesFocus}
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
      <Choices
        setting="listenRate"
        title={strings.listen.rate}
        options={LISTEN_RATES}
        names={strings.listen.rates}
      />
    </>
  );
}

/** One group of reading choices, as the "Aa" panel and the settings screen draw it. */
function Choices<K extends keyof ReadingSettings>({
  setting,
  title,
  options,
  names,
  takesFocus = false,
}: {
  takesFocus?: boolean;
  setting: K;
  title: string;
  options: readonly ReadingSettings[K][];
  names: Record<ReadingSettings[K], string>;
}) {
  const styles = useStyles();
  const { settings, choose } = useReadingSettings();
  const chosenRef = useRef<View>(null);
  // Opened, the panel puts the keyboard on the first group's present choice.
  useEffect(() => {
    if (takesFocus) chosenRef.current?.focus();
  }, [takesFocus]);
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle} role="heading" aria-level={3}>
        {title}
      </Text>
      <View style={styles.options} role="radiogroup" aria-label={title}>
        {options.map((option) => {
          const chosen = settings[setting] === option;
          return (
            <Pressable
              key={option}
              ref={chosen ? chosenRef : undefined}
              role="radio"
              aria-checked={chosen}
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

/** Text size, colours and the pace of reading aloud, applied as chosen and kept on the device. */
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
      <View
        style={styles.sheet}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label={strings.a11y.readingSettings}
        testID="reading-settings-panel"
      >
        <Text style={styles.title} role="heading" aria-level={2}>
          {strings.a11y.readingSettings}
        </Text>
        <ReadingChoices takesFocus />
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>{strings.reading.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The button is drawn 40 across; its press area is 48. */
const DRAWN = 40;
const AREA = touchArea(DRAWN, DRAWN);

const useStyles = makeStyles((t) => ({
  button: {
    width: DRAWN,
    height: DRAWN,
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
