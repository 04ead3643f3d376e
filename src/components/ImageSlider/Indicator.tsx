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
}: IndicatorProps) {
  const current = dotIndex(currentIndex, itemCount);
  return (
    <View style={[styles.row, indicatorContainerStyle]}>
      {Array.from({ length: itemCount }, (_, position) => {
        const active = position === current;
        const look: ViewStyle = active
          ? indicatorActiveColor
            ? { backgroundColor: indicatorActiveColor, width: indicatorActiveWidth }
            : {}
          : { backgroundColor: indicatorInActiveColor };
        return (
          <View
            key={position}
            testID="slider-dot"
            aria-selected={active}
            style={[styles.dot, indicatorStyle, look]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', marginTop: 18 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
});
