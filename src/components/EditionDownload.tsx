import { Pressable, View } from 'react-native';

import { useEditionDownload, type DownloadOptions } from '../data/kept/deviceEdition';
import { useFollowedTopics, useMyState } from '../data/kept/KeptStores';
import { useDataSaver } from '../network/dataSaver';
import { makeStyles, TOUCH_TARGET, type Palette } from '../theme';
import { strings } from '../strings';
import { Text } from './Text';

/**
 * "आज की ख़बरें डाउनलोड करें", its progress ("12 / 50", a bar) and "रोकें" while it runs, and at
 * the end how many articles are ready and how many could not be taken. A stopped download goes
 * on from where it stopped.
 */
export function EditionDownload({
  tone = 'link',
  ...given
}: DownloadOptions & { tone?: keyof Palette }) {
  const styles = useStyles();
  // Saving data means no download of a whole edition: the reader chose fewer bytes.
  const saving = useDataSaver();
  // The reader's state and topics come with the home feed's stories, when chosen.
  const state = useMyState().value.categoryId;
  const topics = useFollowedTopics().value;
  const options = {
    ...given,
    saverOn: given.saverOn ?? saving,
    extraCategories: given.extraCategories ?? [...(state === null ? [] : [state]), ...topics],
  };
  const { edition, status, start, stop } = useEditionDownload();
  const run = edition.run;
  const total = run?.cards.length ?? 0;
  const done = run ? run.done.length + run.failed.length : 0;
  const outcome = status.outcome;
  return (
    <View style={styles.box} testID="edition-download">
      {run && total > 0 ? (
        <View style={styles.progressRow}>
          <View
            style={styles.track}
            accessibilityRole="progressbar"
            accessibilityLabel={strings.offline.progressName}
            accessibilityValue={{ min: 0, max: total, now: done }}
          >
            <View style={[styles.fill, { width: `${(100 * done) / total}%` }]} />
          </View>
          <Text variant="meta" tone={tone}>
            {strings.offline.progress(done, total)}
          </Text>
        </View>
      ) : null}
      {status.running ? (
        <Button label={strings.offline.stop} onPress={stop} tone={tone} />
      ) : (
        <Button
          label={strings.offline.download}
          onPress={() => start(options)}
          disabled={options.saverOn}
          tone={tone}
        />
      )}
      {outcome && !status.running && !run ? (
        <Text variant="meta" tone={tone} accessibilityLiveRegion="polite">
          {strings.offline.ready(outcome.taken)}
          {outcome.failed > 0 ? `। ${strings.offline.notTaken(outcome.failed)}` : ''}
        </Text>
      ) : null}
    </View>
  );
}

function Button({
  label,
  onPress,
  disabled,
  tone,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  tone: keyof Palette;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      <Text variant="label" tone={tone}>
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  box: { gap: t.space.xs },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  track: {
    flex: 1,
    height: t.space.xs,
    borderRadius: t.radius.s,
    backgroundColor: t.colors.headerLine,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: t.colors.tabTint },
  button: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center' },
}));
