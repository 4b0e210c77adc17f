import * as Clipboard from 'expo-clipboard';
import type { ClipboardPort } from './types';

export const expoClipboard = {
  async setString(text: string) {
    // The web build answers false where the browser offers no way to write.
    const written = await Clipboard.setStringAsync(text);
    if (!written) throw new Error('the clipboard was not written');
  },
} satisfies ClipboardPort;
