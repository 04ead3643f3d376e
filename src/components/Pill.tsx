import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, TOUCH_TARGET, useTheme } from '../theme';

export interface PillProps {
  label: string;
  /** The pill's colour; the publisher's green unless given. */
  colour?: string;
  /** Drawn as a green outline with green text instead of a filled pill. */
  outline?: boolean;
  /** A glyph before the label. */
  icon?: ReactNode;
  /** Without it the pill is a label, not a control. */
  onPress?: () => void;
  /** What a screen reader says when the visible label is not name enough. */
  accessibilityLabel?: string;
  /** A pill of a list row that must stay small: its text grows at most this much with the font. */
  maxFontSizeMultiplier?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The rounded label of the app: section links, category tags, share buttons, retry. */
export function Pill({
  label,
  colour,
  outline = false,
  icon,
  onPress,
  accessibilityLabel,
  maxFontSizeMultiplier,
  style,
  testID,
}: PillProps) {
  const theme = useTheme();
  const styles = useStyles();
  const tint = colour ?? theme.colors.brandGreen;
  const look = outline
    ? [styles.pill, styles.outline, { borderColor: tint }]
    : [styles.pill, { backgroundColor: tint }];
  const text = (
    <Text
      style={[
        styles.label,
        { color: outline ? tint : theme.colors.onColour },
        maxFontSizeMultiplier ? theme.capped('label', maxFontSizeMultiplier) : null,
      ]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    >
      {label}
    </Text>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[look, style]}>
        {icon}
        {text}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={PRESS_SLOP}
      style={[look, styles.pressable, style]}
    >
      {icon}
      {text}
    </Pressable>
  );
}

// A pressable pill is drawn about 36 high: the rest of the 48 dp comes from around it.
const PRESS_SLOP = { top: 6, bottom: 6, left: 4, right: 4 };

const useStyles = makeStyles((t) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: t.space.s,
    borderRadius: t.radius.pill,
    paddingHorizontal: t.space.m,
    paddingVertical: t.space.xxs,
  },
  outline: { borderWidth: 2, backgroundColor: 'transparent' },
  pressable: {
    minHeight: TOUCH_TARGET - PRESS_SLOP.top - PRESS_SLOP.bottom,
    paddingHorizontal: t.space.ml,
    paddingVertical: t.space.xs,
    justifyContent: 'center',
  },
  label: { ...t.type.label, fontWeight: 'bold' },
}));
