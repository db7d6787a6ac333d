import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library's root view is a plain view: its gestures need no root there.
 * Drawing this one keeps the library (and the animation library under it) out of the first
 * screen's script; the portal kit brings them with the first portal screen.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
