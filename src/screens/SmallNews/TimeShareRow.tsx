import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { touchArea } from '../../components/touchArea';
import { publishedLabel, type PostTime } from '../../data/publishedLabel';
import { bold, makeStyles, TOUCH_TARGET, useTheme } from '../../theme';
import { strings } from '../../strings';

export interface TimeShareRowProps {
  time: PostTime;
  onShare: () => void;
  /** The id of the time's words, which the headline's link names as its description. */
  timeId?: string;
  /** A press on the time opens the story too, as a press anywhere on the card does. */
  onOpen?: () => void;
  /** A copy drawn only to close a loop: out of the tab order and the screen reader's path. */
  copy?: boolean;
}

/** The line under a card or carousel headline: when it was published, and its own share button. */
export function TimeShareRow({ time, onShare, timeId, onOpen, copy = false }: TimeShareRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  const label = publishedLabel(time);
  // The link says the time as its description: read here again, it would be said twice.
  const words = (
    <Text style={styles.time} aria-hidden>
      {/* Without a time the calendar would stand alone; the empty text keeps share on the right. */}
      {label ? '🗓 ' : ''}
      {label ? <Text nativeID={timeId}>{label}</Text> : null}
    </Text>
  );
  // Out of the tab order by tabIndex, which both platforms read: the web's Pressable ignores
  // `focusable`.
  return (
    <View style={styles.footer}>
      {onOpen ? (
        <Pressable onPress={onOpen} accessible={false} tabIndex={-1} style={styles.words}>
          {words}
        </Pressable>
      ) : (
        words
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.share}
        aria-hidden={copy || undefined}
        tabIndex={copy ? -1 : 0}
        onPress={onShare}
        hitSlop={AREA.hitSlop}
        style={[AREA.style, styles.shareArea]}
      >
        <View style={styles.share}>
          <Icon name="share" size={theme.iconSize.m} color={theme.colors.cardMeta} />
          <Text style={styles.shareText}>{strings.card.share}</Text>
        </View>
      </Pressable>
    </View>
  );
}

// Drawn 32 high and about 60 wide: the rest of the 48 dp comes from around it.
const DRAWN_HEIGHT = 32;
const AREA = touchArea(TOUCH_TARGET, DRAWN_HEIGHT);

const useStyles = makeStyles((t) => ({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: t.space.sm,
  },
  words: { flexShrink: 1, flexGrow: 1 },
  time: { ...t.type.caption, color: t.colors.cardMeta, flexShrink: 1 },
  // Wrapped under the time at a large font, it still stands at the right.
  shareArea: { marginLeft: 'auto' },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: DRAWN_HEIGHT,
    paddingLeft: t.space.sm,
  },
  shareText: {
    ...t.type.label,
    color: t.colors.cardMeta,
    fontWeight: bold,
    marginLeft: t.space.xs,
  },
}));
