import { Icon } from '../../components/Icon/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { publishedLabel, type PostTime } from '../../data/publishedLabel';
import { colors } from '../../theme';
import { strings } from '../../strings';

/** The line under a card or carousel headline: when it was published, and its own share button. */
export function TimeShareRow({ time, onShare }: { time: PostTime; onShare: () => void }) {
  const label = publishedLabel(time);
  return (
    <View style={styles.footer}>
      {/* Without a time the calendar would stand alone; the empty text keeps share on the right. */}
      <Text style={styles.time}>{label ? `🗓 ${label}` : ''}</Text>
      <Pressable accessibilityRole="button" onPress={onShare} style={styles.share} hitSlop={8}>
        <Icon name="share-2" size={20} color="grey" />
        <Text style={styles.shareText}>{strings.card.share}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  time: { color: colors.cardMeta, fontSize: 12 },
  share: { flexDirection: 'row', alignItems: 'center' },
  shareText: { color: colors.cardMeta, fontWeight: 'bold', fontSize: 14, marginLeft: 4 },
});
