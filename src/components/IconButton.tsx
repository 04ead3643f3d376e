import { Pressable, type AccessibilityState, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { touchArea } from './touchArea';
import { useTheme } from '../theme';

export interface IconButtonProps {
  icon: IconName;
  /** What a screen reader says: the control's name in Hindi. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** For a toggle: whether it is on, or busy with the last press. */
  accessibilityState?: AccessibilityState;
  testID?: string;
}

/** A glyph that does something: named for screen readers, pressable over at least 48 × 48 dp. */
export function IconButton({
  icon,
  label,
  onPress,
  size,
  color,
  style,
  accessibilityState,
  testID,
}: IconButtonProps) {
  const theme = useTheme();
  const drawn = size ?? theme.iconSize.l;
  const area = touchArea(drawn, drawn);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      onPress={onPress}
      hitSlop={area.hitSlop}
      style={[area.style, style]}
    >
      <Icon name={icon} size={drawn} color={color ?? theme.colors.text} />
    </Pressable>
  );
}
