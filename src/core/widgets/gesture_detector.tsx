// Android drops a detector's gestures, relations included, when it unmounts.
export { GestureDetector } from 'react-native-gesture-handler';
