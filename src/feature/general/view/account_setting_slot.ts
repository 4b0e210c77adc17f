/*
 * Declares the slot that supplies the settings page with its replaceable functions, falling back
 * on accountSettingDefaults, and passes on their types.
 */
import { createSlot } from '../../../core/di/plugin_slots';
import { accountSettingDefaults, type AccountSettingPlugins } from '../cubit/account_setting_plugins';

export type {
  NotificationPermission,
  LogoutStatusName,
  LogoutHolder,
  AccountSettingPlugins,
} from '../cubit/account_setting_plugins';

export const AccountSettingSlot = createSlot<AccountSettingPlugins>('AccountSetting', accountSettingDefaults);
