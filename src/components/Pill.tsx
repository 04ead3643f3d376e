import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, TOUCH_TARGET, useTheme, type Palette } from '../theme';
import { Text } from './Text';

export interface PillProps {
  label: string;
  /** `filled` (the usual) or `outline`: a ring and text in the tint, for the lesser choice. */
  variant?: 'filled' | 'outline';
  /** The palette's colour of the pill; the publisher's green unless given. */
  tint?: keyof Palette;
  /** Drawn faded and not pressable; a screen reader says it is unavailable. */
  disabled?: boolean;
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
  variant = 'filled',
  tint = 'brandGreen',
  disabled = false,
  icon,
  onPress,
  accessibilityLabel,
  maxFontSizeMultiplier,
  style,
  testID,
}: PillProps) {
  const theme = useTheme();
  const styles = useStyles();
  const colour = theme.colors[tint];
  const outline = variant === 'outline';
  const look = [
    styles.pill,
    outline ? [styles.outline, { borderColor: colour }] : { backgroundColor: colour },
    disabled && styles.disabled,
  ];
  const text = (
    <Text
      variant="label"
      tone={outline ? tint : 'onColour'}
      style={maxFontSizeMultiplier ? theme.capped('label', maxFontSizeMultiplier) : null}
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
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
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
  disabled: { opacity: 0.5 },
}));
