/*
 * Draws the account icon for the app bars, tinted by the dark-mode hook, and hands a press to
 * whatever is plugged into AccountButtonSlot. The slot's default navigates the root navigator, and
 * does nothing while that navigator is not ready.
 */
import { useOptionalPlugin } from '../utils/app_holders_context';
import { h, w } from '../utils/screen_util';
import { AccountButtonSlot } from './account_button_slot';
import { AssetIconButton } from './icon_widgets';
import { useIsDarkMode } from './theme/use_is_dark_mode';

export interface AccountButtonProps {
  assetPath: string;
  accessibilityLabel: string;
}

/** The app bars' account button: white in dark mode, black otherwise; opens the account settings. */
export function AccountButton({ assetPath, accessibilityLabel }: AccountButtonProps) {
  const dark = useIsDarkMode();
  // Read during render because it is a hook; calling it inside onPress would break React's rules.
  const { openAccountSettings } = useOptionalPlugin(AccountButtonSlot);
  return (
    <AssetIconButton
      assetPath={assetPath}
      accessibilityLabel={accessibilityLabel}
      width={w(21)}
      height={h(21)}
      color={dark ? 'white' : 'black'}
      onPress={() => openAccountSettings()}
      testID="account-button"
    />
  );
}
