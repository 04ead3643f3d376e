import { Icon } from '../../components/Icon/Icon';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '../../data/types';
import { colors } from '../../theme';
import { openShareTarget, SHARE_ROW, type ShareTarget } from './shareTargets';

interface ShareButtonProps {
  target: ShareTarget;
  post: Post;
  newsId: string;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** A rounded pill in the service's colour: its icon and its word. */
export function ShareButton({ target, post, newsId, iconSize = 19, style }: ShareButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${target.name} ${target.label}`}
      onPress={() => openShareTarget(target, post, newsId)}
      style={[styles.pill, { backgroundColor: target.colour }, style]}
    >
      <Icon name={target.icon} size={iconSize} color={colors.onColour} />
      <Text style={styles.pillText}>{target.label}</Text>
    </Pressable>
  );
}

/** The pills under the picture, spread across the width. */
export function ShareRow({ post, newsId }: { post: Post; newsId: string }) {
  return (
    <View style={styles.row}>
      {SHARE_ROW.map((target) => (
        <ShareButton key={target.event} target={target} post={post} newsId={newsId} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 5,
  },
  pillText: { fontSize: 14, color: colors.onColour, fontWeight: 'bold' },
});
