import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dotIndex } from './sliderIndex';

export interface IndicatorProps {
  /** Number of given items: one dot each, however far the shown list has grown. */
  itemCount: number;
  currentIndex: number;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  indicatorActiveColor?: string;
  indicatorInActiveColor?: string;
  indicatorActiveWidth?: number;
  /** What a screen reader says for the dots: the page in view of how many. */
  label?: (position: number, count: number) => string;
  /** A screen reader's swipe up (1) or down (-1) on the dots. */
  onStep?: (direction: 1 | -1) => void;
}

/** The slider's page dots. */
export function Indicator({
  itemCount,
  currentIndex,
  indicatorStyle,
  indicatorContainerStyle,
  indicatorActiveColor,
  indicatorInActiveColor,
  indicatorActiveWidth,
  label,
  onStep,
}: IndicatorProps) {
  const current = dotIndex(currentIndex, itemCount);
  const said = label && itemCount > 0 ? label(current + 1, itemCount) : undefined;
  // The dots are one control that says where the reader is, not ten silent ones.
  return (
    <View
      testID="slider-dots"
      style={[styles.row, indicatorContainerStyle]}
      accessible={said !== undefined}
      accessibilityRole={said !== undefined ? 'adjustable' : undefined}
      accessibilityLabel={said}
      aria-valuemin={said !== undefined ? 1 : undefined}
      aria-valuemax={said !== undefined ? itemCount : undefined}
      aria-valuenow={said !== undefined ? current + 1 : undefined}
      aria-valuetext={said}
      accessibilityActions={onStep ? STEPS : undefined}
      onAccessibilityAction={({ nativeEvent }) =>
        onStep?.(nativeEvent.actionName === 'increment' ? 1 : -1)
      }
    >
      {Array.from({ length: itemCount }, (_, position) => {
        const active = position === current;
        const look: ViewStyle = active
          ? indicatorActiveColor
            ? { backgroundColor: indicatorActiveColor, width: indicatorActiveWidth }
            : {}
          : { backgroundColor: indicatorInActiveColor };
        return (
          <View key={position} testID="slider-dot" style={[styles.dot, indicatorStyle, look]} />
        );
      })}
    </View>
  );
}

const STEPS = [{ name: 'increment' as const }, { name: 'decrement' as const }];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', marginTop: 18 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
});
