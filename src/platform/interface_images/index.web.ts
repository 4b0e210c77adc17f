import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';
import type { InterfaceImagesPort } from './types';

/** The picture's bytes as a data: address, made in place: no call into the browser per picture. */
function dataAddressOf(bytes: Uint8Array, type: string): string {
  let text = '';
  // In slices: a whole large picture would overrun the arguments of one call.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${type};base64,${btoa(text)}`;
}

/**
 * The browser fetches each picture once into memory and draws it from there, so a picture never
 * depends on the network after start; an image element that failed would not try again. The bytes
 * are kept as data: addresses: a blob: address is made by a synchronous call into the browser, and
 * a file reader costs a task each; either way the seventy-odd pictures held the start for over 100 ms.
 */
export const interfaceImages = {
  async load(source: ImageSourcePropType) {
    const uri = Asset.fromModule(source as number).uri;
    // The address carries the file's content hash: a copy the browser holds is this very
    // picture, taken without asking the server again.
    const reply = await fetch(uri, { cache: 'force-cache' });
    if (!reply.ok) throw new Error(`HTTP ${reply.status} for ${uri}`);
    const type = (reply.headers.get('content-type') ?? 'application/octet-stream').split(';')[0].trim();
    return { uri: dataAddressOf(new Uint8Array(await reply.arrayBuffer()), type) };
  },
  onReconnect(listener: () => void) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies InterfaceImagesPort;
