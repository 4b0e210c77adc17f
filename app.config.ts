// The app's configuration; the Android project is generated from it (`npx expo prebuild`).
// Build settings come from the environment: EXPO_PUBLIC_* (see .env.example) and GOOGLE_SERVICES_JSON.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadEnv } = require('./scripts/env') as { loadEnv: () => void };

loadEnv();

/** Share links are the link host followed by "link?type=…": verified https links of that host open the app. */
export function shareLinkFilter(linkHost: string): NonNullable<ExpoConfig['android']>['intentFilters'] {
  let url: URL;
  try {
    url = new URL(linkHost);
  } catch {
    return [];
  }
  const base = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [{ scheme: 'https', host: url.hostname, pathPrefix: `${base}link` }],
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'QIV Podcast',
  slug: 'qiv-podcast',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'qiv',
  android: {
    package: 'com.qiv.podcast',
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // The push service's project file; it is a deployment file and never committed.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    intentFilters: shareLinkFilter(process.env.EXPO_PUBLIC_LINK_HOST ?? ''),
  },
  web: {
    favicon: './assets/favicon.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-secure-store',
    [
      'expo-audio',
      {
        microphonePermission: 'Allow QIV Podcast to record episodes and voice comments.',
        enableBackgroundPlayback: true,
      },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    './plugins/with_ffmpeg_kit',
    './plugins/with_share_targets',
  ],
});
