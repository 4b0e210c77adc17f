import type { ImageSourcePropType } from 'react-native';

/** The app's own interface pictures (logo, tab icons, buttons), fetched before the first screen. */
export interface InterfaceImagesPort {
  /** Fetches one bundled picture; resolves to the source to draw from then on, or rejects. */
  load(source: ImageSourcePropType): Promise<ImageSourcePropType>;
  /** Calls `listener` each time the connection comes back; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}
