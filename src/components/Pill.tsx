import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, TOUCH_TARGET, useTheme, type Palette } from '../theme';
import { Text } from './Text';
import { touchArea } from './touchArea';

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
      hitSlop={AREA.hitSlop}
      style={[AREA.style, styles.area, style]}
    >
      <View style={[look, styles.pressable]}>
        {icon}
        {text}
      </View>
    </Pressable>
  );
}

// A pressable pill is drawn at least 36 high and wider than 48: the rest of the 48 dp comes
// from around it.
const DRAWN_HEIGHT = 36;
const AREA = touchArea(TOUCH_TARGET, DRAWN_HEIGHT);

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
  area: { alignSelf: 'flex-start' },
  pressable: {
    alignSelf: 'stretch',
    minHeight: DRAWN_HEIGHT,
    paddingHorizontal: t.space.ml,
    paddingVertical: t.space.xs,
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
}));
