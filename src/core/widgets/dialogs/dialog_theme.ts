import { useColorScheme } from 'react-native';

/** Brand colours the dialogs, toasts and the result page draw with. */
export const DialogColors = {
  /** Primary buttons, check marks. */
  primary: '#EE4960',
  /** Dialog-button labels. */
  buttonLabel: '#7286A0',
  /** Black at 87 % opacity: the connection toast's panel. */
  toastPanel: 'rgba(0,0,0,0.87)',
} as const;

export interface DialogPalette {
  surface: string;
  text: string;
}

const light: DialogPalette = { surface: '#FFFFFF', text: '#000000' };
const dark: DialogPalette = { surface: '#2D2C2C', text: '#FFFFFF' };

/** Surface and text colours of a dialog card for the colour scheme in force. */
export function useDialogPalette(): DialogPalette {
  return useColorScheme() === 'dark' ? dark : light;
}
