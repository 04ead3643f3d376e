import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isPictureUrl } from '../../data/api/postRecord';
import { openOutside } from '../../openOutside';
import { mediaAddress, type MediaKind } from './htmlMedia';
import { Icon } from '../Icon';
import { bold, makeStyles, useTheme } from '../../theme';
import { strings } from '../../strings';

interface MediaRowProps {
  kind: MediaKind;
  src: string;
  poster?: string;
  /** The figure's caption, drawn in the row beside the label. */
  caption?: ReactNode;
}

/**
 * An article's audio or video as a row the reader can press: the app has no player of its
 * own, so the file opens in the phone's.
 */
export function MediaRow({ kind, src, poster, caption }: MediaRowProps) {
  const address = mediaAddress(src);
  const label = strings.media[kind];
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={address}
      disabled={address === undefined}
      onPress={address ? () => openOutside(address, 'webPage') : undefined}
      style={styles.row}
    >
      {poster && isPictureUrl(poster) ? (
        <View style={styles.poster}>
          <Image source={{ uri: poster }} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Icon name="play" size={32} color={colors.onColour} />
        </View>
      ) : (
        <Icon name="play" size={32} color={colors.mediaIcon} />
      )}
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {caption}
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.m,
    padding: t.space.sm,
    marginVertical: t.space.sm,
    borderRadius: t.radius.m,
    backgroundColor: t.colors.mediaRow,
  },
  poster: {
    width: 96,
    height: 54,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.mediaPoster,
  },
  text: { flexShrink: 1, flexGrow: 1 },
  label: { ...t.article.body, fontWeight: bold, color: t.colors.text },
}));
