// The root the gesture library asks for on phones, where the page stack's swipe-back runs on it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
