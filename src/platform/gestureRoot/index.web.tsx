import { View, type ViewProps } from 'react-native';

// In the browser the page stack uses no gesture library and the app no gesture of it: a plain view keeps the
// library (some 200 kB) out of the first download.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
