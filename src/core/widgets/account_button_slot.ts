import { createSlot } from '../di/plugin_slots';
import { NavigationService } from '../utils/navigation_service';

const accountSettingRouteName = 'AccountSettingRoute';

function navigateToAccountSettings(): void {
  const root = NavigationService.navigatorRef;
  if (root.isReady()) root.navigate(accountSettingRouteName);
}

/** How the app bars' account button opens the account settings. */
export interface AccountButtonPlugins {
  openAccountSettings(): void;
}

/** Until something else is plugged in, the button navigates the root navigator to the page. */
export const AccountButtonSlot = createSlot<AccountButtonPlugins>('AccountButton', {
  openAccountSettings: navigateToAccountSettings,
});
