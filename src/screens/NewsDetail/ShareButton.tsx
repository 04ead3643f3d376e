import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Pill } from '../../components/Pill';
import type { Post } from '../../data/api/records';
import { makeStyles, useTheme } from '../../theme';
import { openShareTarget, SHARE_ROW, type ShareTarget } from './shareTargets';

interface ShareButtonProps {
  target: ShareTarget;
  post: Post;
  newsId: string;
  iconSize?: number;
  /** In the header, whose height is fixed: its word grows at most this much with the font. */
  maxFontSizeMultiplier?: number;
  style?: StyleProp<ViewStyle>;
}

/** A rounded pill in the service's colour: its icon and its word. */
export function ShareButton({
  target,
  post,
  newsId,
  iconSize = 19,
  maxFontSizeMultiplier,
  style,
}: ShareButtonProps) {
  const { colors } = useTheme();
  return (
    <Pill
      label={target.label}
      accessibilityLabel={target.name}
      tint={target.colour}
      icon={<Icon name={target.icon} size={iconSize} color={colors.onColour} />}
      onPress={() => openShareTarget(target, post, newsId)}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={style}
    />
  );
}

/** The pills under the picture, spread across the width; at a large font they wrap. */
export function ShareRow({ post, newsId }: { post: Post; newsId: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      {SHARE_ROW.map((target) => (
        <ShareButton key={target.event} target={target} post={post} newsId={newsId} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: t.space.sm,
    columnGap: t.space.xs,
    marginVertical: t.space.m,
  },
}));
