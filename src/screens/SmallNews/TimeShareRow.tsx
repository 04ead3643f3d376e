import { Pressable, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { publishedLabel, type PostTime } from '../../data/publishedLabel';
import { bold, makeStyles, TOUCH_TARGET, useTheme } from '../../theme';
import { strings } from '../../strings';

/** The line under a card or carousel headline: when it was published, and its own share button. */
export function TimeShareRow({ time, onShare }: { time: PostTime; onShare: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const label = publishedLabel(time);
  return (
    <View style={styles.footer}>
      {/* Without a time the calendar would stand alone; the empty text keeps share on the right. */}
      <Text style={styles.time}>{label ? `🗓 ${label}` : ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.share}
        onPress={onShare}
        style={styles.share}
        hitSlop={SHARE_SLOP}
      >
        <Icon name="share" size={theme.iconSize.m} color={theme.colors.cardMeta} />
        <Text style={styles.shareText}>{strings.card.share}</Text>
      </Pressable>
    </View>
  );
}

// Drawn about 32 high and 60 wide: the rest of the phone's 48 dp comes from around it.
const SHARE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

const useStyles = makeStyles((t) => ({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: t.space.sm,
  },
  time: { ...t.type.caption, color: t.colors.cardMeta, flexShrink: 1 },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TOUCH_TARGET - SHARE_SLOP.top - SHARE_SLOP.bottom,
    paddingLeft: t.space.sm,
    // Wrapped under the time at a large font, it still stands at the right.
    marginLeft: 'auto',
  },
  shareText: {
    ...t.type.label,
    color: t.colors.cardMeta,
    fontWeight: bold,
    marginLeft: t.space.xs,
  },
}));
