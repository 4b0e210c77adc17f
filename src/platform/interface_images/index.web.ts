import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import type { InterfaceImagesPort } from './types';

/**
 * The browser fetches each picture once into memory and draws it from there, so a picture never
 * depends on the network after start; an image element that failed would not try again.
 */
export const interfaceImages = {
  async load(source: ImageSourcePropType) {
    const uri = Asset.fromModule(source as number).uri;
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`HTTP ${reply.status} for ${uri}`);
    return { uri: URL.createObjectURL(await reply.blob()) };
  },
  onReconnect(listener: () => void) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies InterfaceImagesPort;
