import { Icon } from '../Icon/Icon';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isPictureUrl } from '../../data/postRecord';
import { openOutside } from '../../openOutside';
import { mediaAddress, type MediaKind } from './htmlMedia';
import { colors } from '../../theme';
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
          <Icon name="play-circle" size={32} color={colors.onColour} />
        </View>
      ) : (
        <Icon name="play-circle" size={32} color={colors.mediaIcon} />
      )}
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {caption}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.mediaRow,
  },
  poster: {
    width: 96,
    height: 54,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mediaPoster,
  },
  text: { flexShrink: 1, flexGrow: 1 },
  label: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
