import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

/** What the slider hands every page template. */
export interface SliderPageProps<T> {
  item: T;
  style: { width: number };
  imageKey: string;
  onPress?: (index: number) => void;
  /** The slider's index within the given data; the same for every page. */
  index: number;
  /** Whether this page's position is the slider's index. */
  active: boolean;
  /** A later round's copy of a page, there only so the loop runs on: the page draws it out of
   * the tab order and the screen reader's path, which meet each story once. */
  copy: boolean;
  local: boolean;
  height: number;
}

/** The default page: a touchable picture. */
export function ChildItem<T>({
  item,
  style,
  imageKey,
  onPress,
  index,
  local,
  height,
  copy,
}: SliderPageProps<T>) {
  const picture = (item as Record<string, unknown>)[imageKey];
  const source = (local ? picture : { uri: picture }) as ImageSourcePropType;
  return (
    <Pressable
      onPress={() => onPress?.(index)}
      aria-hidden={copy || undefined}
      tabIndex={copy ? -1 : 0}
    >
      <Image
        testID="slider-picture"
        source={source}
        resizeMode="stretch"
        style={[styles.image, style, { height }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  image: { height: 230 },
});
