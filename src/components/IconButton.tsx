import {
  Pressable,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
  /** The drawing around the glyph (a round band, say); the press area is measured around it. */
  style?: StyleProp<ViewStyle>;
  /** The drawing's size when `style` draws it larger than the glyph. */
  drawn?: { width: number; height: number };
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
  drawn,
  accessibilityState,
  testID,
}: IconButtonProps) {
  const theme = useTheme();
  const glyph = size ?? theme.iconSize.l;
  const area = touchArea(drawn?.width ?? glyph, drawn?.height ?? glyph);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      onPress={onPress}
      hitSlop={area.hitSlop}
      style={area.style}
    >
      <View style={style}>
        <Icon name={icon} size={glyph} color={color ?? theme.colors.text} />
      </View>
    </Pressable>
  );
}
