import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture handler's root view is a plain view: its context only feeds a check
 * made off the web. Our own view keeps the handler, and the animation library it loads, out of
 * the start bundle; the pages that use gestures bring them when they load.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
