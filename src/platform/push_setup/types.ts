export interface PushProjectSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

/** What the entry needs of push messaging before the first screen. */
export interface PushSetupPort {
  initialize(appName: string, settings: PushProjectSettings): Promise<void>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
