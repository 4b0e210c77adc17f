import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useAppTheme } from '../style/theme_mode_store';

/** A page's root: it fills the screen in the theme's page colour. */
export function PageBackground({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      {children}
    </View>
  );
}
