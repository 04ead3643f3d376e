import { View } from 'react-native';

import { EditionDownload } from '../../components/EditionDownload';
import { dailyOffered, scheduleDaily } from '../../data/kept/dailyEdition';
import { offlineEdition, useEditionDownload } from '../../data/kept/deviceEdition';
import { makeStyles } from '../../theme';
import { strings } from '../../strings';
import { SettingsRow, SettingsSection, SwitchRow } from './rows';

const MB = 1_000_000;

/** Megabytes with one decimal, as a settings row shows a size. */
export function megabytes(bytes: number): string {
  return strings.offline.megabytes((Math.round(bytes / (MB / 10)) / 10).toFixed(1));
}

export interface OfflineSectionProps {
  /** Categories the edition takes besides the home feed: the reader's state, followed topics. */
  extraCategories?: readonly number[];
  /** Data saver on: no edition is downloaded. */
  saverOn?: boolean;
}

/** Its rows of the settings screen; drawn by SettingsScreen in its place. */
export function OfflineSection({ extraCategories, saverOn }: OfflineSectionProps) {
  const styles = useStyles();
  const { edition, status } = useEditionDownload();
  return (
    <SettingsSection title={strings.offline.title}>
      <View style={styles.download}>
        <EditionDownload extraCategories={extraCategories} saverOn={saverOn} />
      </View>
      <SettingsRow label={strings.offline.size} value={megabytes(edition.bytes)} />
      <SettingsRow
        label={strings.offline.clear}
        onPress={() => void offlineEdition.clear()}
        disabled={status.running || edition.entries.length === 0}
      />
      {dailyOffered ? (
        <SwitchRow
          label={strings.offline.daily}
          value={edition.daily}
          onChange={(on) => {
            void offlineEdition.setDaily(on);
            void scheduleDaily(on).catch(() => undefined);
          }}
        />
      ) : null}
    </SettingsSection>
  );
}

const useStyles = makeStyles((t) => ({
  download: { paddingHorizontal: t.space.m },
}));
