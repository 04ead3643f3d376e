import { Pressable, View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { Pill } from '../../components/Pill';
import { Text } from '../../components/Text';
import { touchArea } from '../../components/touchArea';
import { makeStyles, TOUCH_TARGET, useTheme } from '../../theme';
import { strings } from '../../strings';
import type { Listen, ListenPhase } from './useListen';

const WORDS: Record<ListenPhase, string> = {
  idle: strings.listen.listen,
  starting: strings.listen.listen,
  noVoice: strings.listen.listen,
  playing: strings.listen.pause,
  paused: strings.listen.resume,
};

/** The header keeps its height: the word grows at most this much with the phone's font. */
const MAX_SCALE = 1.2;
/** Drawn 40 high, as the header's other round controls; the press area is 48. */
const DRAWN = 40;
const AREA = touchArea(TOUCH_TARGET, DRAWN);

/**
 * "सुनें" of the article: starts reading aloud, holds it and goes on; while it reads, a second
 * button beside it stops. Screen readers hear its name with the word it shows, and hear it
 * pressed while it reads.
 */
export function ListenButton({ listen }: { listen: Listen }) {
  const theme = useTheme();
  const styles = useStyles();
  const { phase } = listen;
  const going = phase === 'playing' || phase === 'paused';
  return (
    <>
      <Pressable
        testID="listen"
        accessibilityRole="button"
        accessibilityLabel={
          phase === 'playing' || phase === 'paused'
            ? `${strings.listen.control}: ${WORDS[phase]}`
            : strings.listen.control
        }
        aria-pressed={phase === 'playing'}
        aria-busy={phase === 'starting'}
        onPress={listen.toggle}
        hitSlop={AREA.hitSlop}
        style={AREA.style}
      >
        <View style={styles.band}>
          <Text
            variant="label"
            style={theme.capped('label', MAX_SCALE)}
            maxFontSizeMultiplier={MAX_SCALE}
            numberOfLines={1}
          >
            {WORDS[phase]}
          </Text>
        </View>
      </Pressable>
      {going ? (
        <IconButton
          icon="close"
          label={strings.listen.stop}
          onPress={listen.stop}
          size={theme.iconSize.m}
          style={styles.round}
          drawn={ROUND}
        />
      ) : null}
    </>
  );
}

const ROUND = { width: DRAWN, height: DRAWN };

/** Said when there is no Hindi voice to read with; on the phone, the way to its voices. */
export function ListenNotice({
  phase,
  openVoiceSettings,
}: {
  phase: ListenPhase;
  openVoiceSettings?: () => void;
}) {
  const styles = useStyles();
  if (phase !== 'noVoice') return null;
  return (
    <View style={styles.notice} role="alert" testID="listen-notice">
      <Text tone="noticeText">{strings.listen.noVoice}</Text>
      {openVoiceSettings ? (
        <Pill
          label={strings.listen.voiceSettings}
          onPress={openVoiceSettings}
          variant="outline"
          tint="noticeText"
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  band: {
    minWidth: TOUCH_TARGET,
    height: DRAWN,
    paddingHorizontal: t.space.m,
    borderRadius: t.radius.pill,
    backgroundColor: t.colors.articleBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    ...ROUND,
    borderRadius: t.radius.round,
    backgroundColor: t.colors.articleBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    marginTop: t.space.sm,
    padding: t.space.m,
    gap: t.space.sm,
    borderRadius: t.radius.m,
    backgroundColor: t.colors.noticeBackground,
  },
}));
