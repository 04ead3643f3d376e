import { useState, type RefObject } from 'react';
import { Platform, Pressable, Text, View, type ViewProps } from 'react-native';

import { bold, makeStyles, TOUCH_TARGET } from '../../theme';
import { strings } from '../../strings';

const web = Platform.OS === 'web';

/**
 * Where the skip link leads: the start of the feed, named by the feed's heading, so the reader
 * hears where they are and the next stop is the first story. A keyboard is put there, never tabs
 * to it. Android readers move by headings instead and get none of it.
 */
export const skipTarget: ViewProps = web
  ? { tabIndex: -1, role: 'region', 'aria-label': strings.home.latestHeading }
  : {};

/**
 * The web build's first stop on Home, past the header buttons and the section bar; out of sight
 * until the keyboard reaches it.
 */
export function SkipLink({ to }: { to: RefObject<View | null> }) {
  const styles = useStyles();
  const [focused, setFocused] = useState(false);
  if (!web) return null;
  return (
    <Pressable
      testID="skip-link"
      accessibilityRole="link"
      onPress={() => to.current?.focus()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={focused ? styles.shown : styles.hidden}
    >
      <Text style={styles.text}>{strings.a11y.skipToNews}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  shown: {
    position: 'absolute',
    top: t.space.xs,
    left: t.space.xs,
    zIndex: 1,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: t.space.l,
    borderRadius: t.radius.m,
    backgroundColor: t.colors.text,
  },
  // Still in the page, so the keyboard and a screen reader find it; a pixel, and see-through.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  text: { ...t.type.body, fontWeight: bold, color: t.colors.background },
}));
