import { NavigationService } from '../utils/navigation_service';
import { h, w } from '../utils/screen_util';
import { AssetIconButton } from './icon_widgets';
import { useIsDarkMode } from './theme/use_is_dark_mode';

export const accountSettingRouteName = 'AccountSettingRoute';

function navigateToAccountSettings(): void {
  const root = NavigationService.navigatorRef;
  if (root.isReady()) root.navigate(accountSettingRouteName);
}

let openAccountSettingsImpl: () => void = navigateToAccountSettings;

/**
 * Replaces how the account button opens the account settings (the app router installs its push
 * here). Returns a function that restores the previous opener.
 */
export function setAccountSettingsOpener(open: () => void): () => void {
  const previous = openAccountSettingsImpl;
  openAccountSettingsImpl = open;
  return () => {
    openAccountSettingsImpl = previous;
  };
}

export function openAccountSettings(): void {
  openAccountSettingsImpl();
}

export interface AccountButtonProps {
  assetPath: string;
  accessibilityLabel: string;
}

/** The app bars' account button: white in dark mode, black otherwise; opens the account settings. */
export function AccountButton({ assetPath, accessibilityLabel }: AccountButtonProps) {
  const dark = useIsDarkMode();
  return (
    <AssetIconButton
      assetPath={assetPath}
      accessibilityLabel={accessibilityLabel}
      width={w(21)}
      height={h(21)}
      color={dark ? 'white' : 'black'}
      onPress={openAccountSettings}
      testID="account-button"
    />
  );
}
