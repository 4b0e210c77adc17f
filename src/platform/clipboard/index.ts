/*
 * Makes the expo-clipboard adapter the clipboard, type-checked against the port.
 */
import { expoClipboard } from './expo_clipboard';
import type { ClipboardPort } from './types';

export const clipboard = expoClipboard satisfies ClipboardPort;
