import { AppState } from 'react-native';
import { PackageInfoToken } from '../../../core/di/tokens';
import { FirebaseHelper } from '../../../core/helper/firebase_helper';
import { debugLog } from '../../../core/log/debug_log';
import { runDetached } from '../../../core/utils/session/session_env';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { setActiveLocale } from '../../../gen_l10n';
import { GeneralCubit } from './general_cubit';
import { LocaleCubit, localeOfCode } from './locale_cubit';
import type { StateSource } from '../../../core/bloc';
import type { ServiceReader } from '../../../core/di/registry';
import type { RootContext } from '../../../core/utils/navigation_service';
import type { LanguageSelectionDeps } from '../../../core/widgets/dialogs/custom_dialog';

/** What the page needs of the push helper. */
export interface NotificationPermission {
  readonly isMessageAllow: boolean;
  getManuallyRequestMessage(): Promise<boolean>;
}

export type LogoutStatusName = 'init' | 'loading' | 'logout' | 'logoutFromPodcaster' | 'fail';

/** What the page needs of its logout state holder. */
export interface LogoutHolder extends StateSource<{ readonly status: LogoutStatusName }> {
  logout(): Promise<unknown>;
  logoutPodcaster(): Promise<unknown>;
  close(): unknown;
}

/** Where the page reaches facilities outside the view tree; later parts plug in the logout holder. */
export interface AccountSettingPlugins {
  /** None while the push helper is not registered: notifications then read as not allowed. */
  notifications(services: ServiceReader): NotificationPermission | null;
  /** The app's page in the system settings; start-up plugs in the platform's. */
  openAppSettings(): Promise<void>;
  /** Calls back each time the app comes back to the foreground; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** The page's logout state holder; none until the account part of the app provides it. */
  createLogoutCubit: (() => LogoutHolder) | undefined;
  installedVersion(services: ServiceReader): string;
  /** The language dialog's actions; `root` reaches the app-wide holders once the navigator is ready. */
  languageSelection(isPodcaster: () => boolean, services: ServiceReader, root: RootContext): LanguageSelectionDeps;
}

/** What the settings page does while nothing else is plugged into its slot. */
export const accountSettingDefaults: AccountSettingPlugins = {
  notifications: (services) => (services.isRegistered(FirebaseHelper) ? services.get(FirebaseHelper) : null),
  openAppSettings: async () => debugLog('AccountSettingPage', 'No system settings page in this build'),
  onForeground: (listener) => {
    const sub = AppState.addEventListener('change', (status) => {
      if (status === 'active') listener();
    });
    return () => sub.remove();
  },
  createLogoutCubit: undefined,
  installedVersion: (services) =>
    services.isRegistered(PackageInfoToken) ? services.get(PackageInfoToken).version : '',
  languageSelection: (isPodcaster, services, root) => {
    const refreshGenreList = () =>
      runDetached('Genre lists', () => root()?.read(GeneralCubit).getGenreListByLanguage());
    const ctx = root();
    try {
      if (ctx) return ctx.read(LocaleCubit).languageSelectionDeps({ isPodcaster, refreshGenreList });
    } catch (e) {
      debugLog('AccountSettingPage', `The locale holder is not available: ${String(e)}`);
    }
    // Without the root locale holder the choice is still stored and applied to the texts.
    const preferences = services.get(UserPreferences);
    return {
      storedLanguageCode: () => preferences.getLangCodeOrDefault(),
      storeLanguageCode: (code) => preferences.setLanguageCode(code),
      changeAppLocale: (code) => setActiveLocale(localeOfCode(code)),
      isPodcaster,
      refreshGenreList,
    };
  },
};
