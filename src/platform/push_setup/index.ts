/*
 * Creates a named Firebase app from the project settings and passes the background message handler
 * on to the messaging library.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import type { PushSetupPort } from './types';

export const pushSetup = {
  async initialize(appName, settings) {
    // Firebase refuses a second app with the same name, so a repeated call returns early and its
    // settings are ignored.
    if (getApps().some((app) => app.name === appName)) return;
    await initializeApp(
      {
        apiKey: settings.apiKey,
        appId: settings.appId,
        messagingSenderId: settings.messagingSenderId,
        projectId: settings.projectId,
        storageBucket: settings.storageBucket,
        databaseURL: '',
      },
      appName,
    );
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
} satisfies PushSetupPort;
