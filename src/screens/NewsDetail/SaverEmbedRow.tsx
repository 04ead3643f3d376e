import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { useDataSaver } from '../../network/dataSaver';
import { makeStyles, TOUCH_TARGET, useTheme } from '../../theme';
import { strings } from '../../strings';

const VIDEO_HOSTS = /(^|\.)(youtube\.com|youtube-nocookie\.com|vimeo\.com|dailymotion\.com)$/i;

/** A player, by its host or by what a player asks of the page: full screen, playing by itself. */
export function isVideoEmbed(attributes: Record<string, string>): boolean {
  if ('allowfullscreen' in attributes || /autoplay|encrypted-media/.test(attributes.allow ?? '')) {
    return true;
  }
  try {
    return VIDEO_HOSTS.test(new URL(attributes.src ?? '').hostname);
  } catch {
    return false;
  }
}

/**
 * While data is saved, an embed is a row the reader presses to load it: a player or a post
 * costs more than the article's text around it. Pressed once, the embed stays.
 */
export function UntilPressed({
  attributes,
  children,
}: {
  attributes: Record<string, string>;
  children: ReactNode;
}) {
  const saving = useDataSaver();
  const [pressed, setPressed] = useState(false);
  const styles = useStyles();
  const { colors, iconSize } = useTheme();
  if (!saving || pressed) return children;
  const label = isVideoEmbed(attributes) ? strings.dataSaver.watchVideo : strings.dataSaver.seePost;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => setPressed(true)}
      style={styles.row}
      testID="saver-embed-row"
    >
      <Icon name="play" size={iconSize.l} color={colors.mediaIcon} />
      <Text variant="body">{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.m,
    padding: t.space.sm,
    marginVertical: t.space.sm,
    borderRadius: t.radius.m,
    backgroundColor: t.colors.mediaRow,
  },
}));
