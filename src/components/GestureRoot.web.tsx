import { View, type ViewProps } from 'react-native';

// In a browser gestures need no root of their own: a plain view keeps the gesture library out
// of the first bundle (pages that use gestures bring it with them).
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
