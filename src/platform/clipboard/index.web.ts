import type { ClipboardPort } from './types';

// The browser's own clipboard: expo-clipboard's web build adds HTML and image formats the app never writes.
export const clipboard = {
  async setString(text: string) {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('no clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
} satisfies ClipboardPort;
