/*
 * Draws the themed surface that dialog content sits in, with overflow clipped to its rounded
 * corners.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useDialogPalette } from './dialog_theme';

/** The rounded surface every dialog of the app sits on. */
export function DialogCard({ children, style, testID }: { children: ReactNode; style?: ViewStyle; testID?: string }) {
  const palette = useDialogPalette();
  // The caller's style comes last, so it overrides any default here, even the height cap.
  return (
    <View
      testID={testID}
      style={[{ backgroundColor: palette.surface, borderRadius: 10, overflow: 'hidden', maxHeight: '100%' }, style]}
    >
      {children}
    </View>
  );
}
