import { Pressable, type PressableProps } from 'react-native';

/**
 * The app's tappable: a Pressable that tells a screen reader it is a button (or, given, a link or a
 * tab). Its name is its text; a tap that shows only an icon names it with `accessibilityLabel`.
 */
export function Tap(props: PressableProps) {
  return <Pressable accessibilityRole="button" {...props} />;
}
