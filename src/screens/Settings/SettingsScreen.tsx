/*
 * Lays out the settings screen: reading choices, the feature sections, links to other screens, the
 * row that clears the kept news, and the version. The feature sections take their values from
 * their own hooks, so the screen itself holds a single state, `clearing`. That state decides
 * whether the question is open, whether the content behind it is hidden from a screen reader, and
 * what the clear row shows as its value.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { ReadingChoices } from '../../components/ReadingSettings/ReadingSettingsButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Text } from '../../components/Text';
import { cacheIdentity, forgetKeptNews } from '../../data/cache/QueryProvider';
import { openRoute, useGoBack } from '../../navigation/routes';
import { makeStyles, READING_COLUMN, TOUCH_TARGET } from '../../theme';
import { strings } from '../../strings';
import { DataSaverSection } from './DataSaverSection';
import { NotificationsSection } from './NotificationsSection';
import { OfflineSection } from './OfflineSection';
import { SettingsRow, SettingsSection } from './rows';
import { StateSection } from './StateSection';
import { TopicsSection } from './TopicsSection';

const text = strings.settingsScreen;

/**
 * One value for the question and its outcome, so the two never show together. "asking" opens the
 * question; "done" and "failed" stay as the clear row's value until it is pressed again; "idle"
 * shows neither.
 */
type Clearing = 'idle' | 'asking' | 'done' | 'failed';

/** The reader's own choices, each feature's in its section, and what the app is. */
export function SettingsScreen() {
  const styles = useStyles();
  const goBack = useGoBack();
  const navigation = useNavigation();
  const client = useQueryClient();
  const [clearing, setClearing] = useState<Clearing>('idle');

  // Going to "idle" first closes the question at once, so the confirming answer cannot be pressed
  // again while the clearing runs, and the row shows no result until there is one. The second
  // handler turns a rejection into "failed", so it does not go unhandled.
  const clear = () => {
    setClearing('idle');
    forgetKeptNews(client).then(
      () => setClearing('done'),
      () => setClearing('failed'),
    );
  };

  // The modal stands beside the hidden view and not inside it; as its child, the question would be
  // hidden from a screen reader along with the rest. `aria-hidden` is undefined rather than false
  // when nothing is asked, which leaves the attribute off. `onRequestClose` makes the Android back
  // button count as a cancel, so it leaves the question and not the screen.
  return (
    <View style={styles.screen} testID="settings">
      {/* While the question is asked, the screen behind it is out of a screen reader's way. */}
      <View style={styles.screen} aria-hidden={clearing === 'asking' || undefined}>
        <ScreenHeader title={text.title} onBack={goBack} underline />
        <ScrollView contentContainerStyle={styles.column}>
          <SettingsSection title={text.reading}>
            <View style={styles.choices}>
              <ReadingChoices />
            </View>
          </SettingsSection>
          <StateSection />
          <TopicsSection />
          <NotificationsSection />
          <OfflineSection />
          <DataSaverSection />
          <SettingsSection title={text.yourNews}>
            <SettingsRow
              label={text.savedStories}
              role="link"
              onPress={() => openRoute(navigation, 'Saved')}
            />
            <SettingsRow
              label={text.clearOffline}
              value={
                clearing === 'done'
                  ? text.cleared
                  : clearing === 'failed'
                    ? text.clearFailed
                    : undefined
              }
              onPress={() => setClearing('asking')}
            />
          </SettingsSection>
          <SettingsSection title={text.about}>
            <SettingsRow
              label={text.privacy}
              role="link"
              onPress={() => openRoute(navigation, 'Privacy')}
            />
            <SettingsRow label={text.version} value={cacheIdentity.appVersion} />
          </SettingsSection>
        </ScrollView>
      </View>
      <Modal
        transparent
        visible={clearing === 'asking'}
        animationType="none"
        onRequestClose={() => setClearing('idle')}
      >
        <ClearQuestion onClear={clear} onCancel={() => setClearing('idle')} />
      </Modal>
    </View>
  );
}

/** Asked before the kept news goes: what goes, what stays, and both answers. */
function ClearQuestion({ onClear, onCancel }: { onClear: () => void; onCancel: () => void }) {
  // Holds no state: it reports the answer through its two callbacks, and the screen closes it by
  // changing `clearing`. `aria-modal` and `accessibilityViewIsModal` tell a screen reader, on the
  // web and on iOS, to stay within the dialog.
  const styles = useStyles();
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={text.clearQuestion}
        accessibilityViewIsModal
        testID="clear-offline-dialog"
      >
        <Text variant="heading" role="heading" aria-level={2}>
          {text.clearQuestion}
        </Text>
        <Text variant="body">{text.clearExplained}</Text>
        <View style={styles.answers}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.answer}>
            <Text variant="strong">{text.clearCancel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClear} style={styles.answer}>
            <Text variant="strong">{text.clearConfirm}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `screen` is used by both the outer view and the one inside it, as each needs `flex: 1` for the
 * scroll view to get a bounded height. The dialog has the column's limits, full width up to
 * `READING_COLUMN`. `answers` wraps, so with large text the second answer moves below the first
 * instead of being squeezed, and `answer` has a least width as well as a height so that a short
 * word is still easy to press.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  // On a wide window the settings are a column of reading width in the middle.
  column: {
    width: '100%',
    maxWidth: READING_COLUMN,
    alignSelf: 'center',
    paddingBottom: t.space.xxl,
  },
  choices: { paddingHorizontal: t.space.m, gap: t.space.ml },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: t.space.xl,
    backgroundColor: t.colors.backdrop,
  },
  dialog: {
    backgroundColor: t.colors.sheet,
    borderRadius: t.radius.l,
    padding: t.space.l,
    gap: t.space.ml,
    width: '100%',
    maxWidth: READING_COLUMN,
    alignSelf: 'center',
  },
  answers: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: t.space.sm },
  answer: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: t.space.l,
    justifyContent: 'center',
    alignItems: 'center',
  },
}));
