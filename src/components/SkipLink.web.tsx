import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { bold, makeStyles, TOUCH_TARGET } from '../theme';
import type { SkipLinkProps } from './SkipLink.types';

/**
 * The first stop of the tab order: out of sight until a keyboard reaches it, then at the top of
 * the screen; pressed, it moves focus past the header, the section bar and the carousel.
 */
export function SkipLink({ label, target }: SkipLinkProps) {
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  const skip = () => {
    const element = document.getElementById(target);
    if (!element) return;
    // The heading is not a stop of its own: it takes focus once, from this link.
    element.setAttribute('tabindex', '-1');
    element.focus();
    element.scrollIntoView({ block: 'start' });
  };
  return (
    <Pressable
      role="link"
      aria-label={label}
      onPress={skip}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={[styles.link, !shown && styles.hidden]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  link: {
    position: 'absolute',
    top: t.space.xs,
    left: t.space.xs,
    zIndex: 10,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: t.space.m,
    borderRadius: t.radius.pill,
    // The page's own colours turned round: as legible as its text in either palette.
    backgroundColor: t.colors.text,
  },
  // Out of sight but in the tab order and the accessibility tree.
  hidden: { left: -10_000, width: 1, height: 1, overflow: 'hidden', minHeight: 0 },
  text: { ...t.type.label, color: t.colors.background, fontWeight: bold },
}));
