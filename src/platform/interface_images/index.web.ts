import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import type { InterfaceImagesPort } from './types';

/** The picture's bytes as a data: address, read off the main thread. */
function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The browser fetches each picture once into memory and draws it from there, so a picture never
 * depends on the network after start; an image element that failed would not try again. The bytes
 * are kept as data: addresses: a blob: address is made by a synchronous call into the browser, and
 * the sixty-odd pictures held the start's main thread for over 100 ms that way.
 */
export const interfaceImages = {
  async load(source: ImageSourcePropType) {
    const uri = Asset.fromModule(source as number).uri;
    const reply = await fetch(uri);
    if (!reply.ok) throw new Error(`HTTP ${reply.status} for ${uri}`);
    return { uri: await dataAddressOf(await reply.blob()) };
  },
  onReconnect(listener: () => void) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies InterfaceImagesPort;
