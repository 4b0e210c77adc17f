import { Platform } from 'react-native';

/** The browser has no pull gesture: its refreshable lists get an app-bar button instead. */
export const webRefreshAvailable = Platform.OS === 'web';
