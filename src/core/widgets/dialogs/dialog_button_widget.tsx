import { Pressable, type ColorValue, type DimensionValue } from 'react-native';
import { sectionTitle } from '../../utils/extensions';
import { NavigationService } from '../../utils/navigation_service';
import { useOverlayEntry } from '../overlay';
import { DialogColors } from './dialog_theme';

export interface DialogButtonProps {
  label: string;
  /** Absent: closes the dialog it is drawn in, or else pops the current page if it can. */
  onPress?: () => void;
  /** Default the dialog-button grey blue. */
  labelColor?: ColorValue;
  backgroundColor?: ColorValue;
  padding?: DimensionValue;
  testID?: string;
}

/** A text button in a rounded rectangle with a bold section-title label. */
export function DialogButton({
  label,
  onPress,
  labelColor = DialogColors.buttonLabel,
  backgroundColor,
  padding,
  testID,
}: DialogButtonProps) {
  const entry = useOverlayEntry();
  const press = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (entry) {
      entry.close(undefined);
      return;
    }
    const nav = NavigationService.navigatorRef;
    if (nav.isReady() && nav.canGoBack()) nav.goBack();
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      testID={testID}
      style={{
        padding: padding ?? 8,
        backgroundColor,
        borderRadius: 8,
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 36,
      }}
    >
      {sectionTitle(label, { color: labelColor, fontWeight: '700', textAlign: 'center' })}
    </Pressable>
  );
}
