// The gesture handler's root view, which Android needs above every gesture (sheets, swipe rows, the bubble viewer).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
