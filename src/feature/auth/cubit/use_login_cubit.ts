/*
 * Gives a login page a `LoginCubit` of its own, wired to the app's services, and closes it on
 * unmount. The hook reads the registry, the session and three root holders from context,
 * `loginDepsOf` wraps them in getters, and the cubit is built from the result on the first render.
 * Repositories and stores are looked up when their getter runs, while the holders and the session
 * are the ones captured at that render.
 */
import { useEffect, useState } from 'react';

import type { ServiceReader } from '../../../core/di/registry';
import { useAppHolder, useAppServices, useAppSession } from '../../../core/utils/app_holders_context';
import { AppRouter } from '../../../core/utils/router';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { pushSessionOf } from '../../../core/utils/session/push_session';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { GeneralRepository } from '../../../domain/general_repository';
import { PodcasterRepository } from '../../../domain/podcaster_repository';
import { SecureStorage } from '../../../domain/secure_storage';
import { UserRepository } from '../../../domain/user_repository';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { ChangePasswordCubit } from './change_password_cubit';
import { LoginCubit, type LoginDeps } from './login_cubit';
import { MyAccountCubit } from './my_account_cubit';

/** The root holders a login flow drives. */
interface LoginHolders {
  account: MyAccountCubit;
  appState: AppStateCubit;
  /**
   * The root holder, unlike the page-local one that `usePageChangePasswordCubit` creates.
   */
  changePassword: ChangePasswordCubit;
}

/** What a login page gives its holder: the registry, the root holders and the session. */
function loginDepsOf(services: ServiceReader, holders: LoginHolders, session: AppReloadProvider): Partial<LoginDeps> {
  return {
    userRepository: () => services.get(UserRepository),
    generalRepository: () => services.get(GeneralRepository),
    podcasterRepository: () => services.get(PodcasterRepository),
    account: () => holders.account,
    appState: () => holders.appState,
    changePassword: () => holders.changePassword,
    preferences: () => services.get(UserPreferences),
    secure: () => services.get(SecureStorage),
    // The push session is looked up at each subscription, not when the page is built.
    subscribeTopic: (topic) => pushSessionOf(services).subscribeTopic(topic),
    // Each method is wrapped in an arrow so that it still runs on `session` or `session.auth` when
    // the login flow calls it through this object.
    session: () => ({
      reloadAuthenticatedUserData: () => session.reloadAuthenticatedUserData(),
      reloadLibraryData: () => session.reloadLibraryData(),
      reloadPodcasterData: () => session.reloadPodcasterData(),
      isUserActivated: (info) => session.auth.isUserActivated(info),
    }),
    router: () => services.get(AppRouter),
  };
}

/** The page's own login holder, closed with the page. */
export function useLoginCubit(): LoginCubit {
  const services = useAppServices();
  const session = useAppSession();
  const account = useAppHolder(MyAccountCubit);
  const appState = useAppHolder(AppStateCubit);
  const changePassword = useAppHolder(ChangePasswordCubit);
  // The initializer runs on the first render only, so re-renders keep the same cubit and the login
  // in progress.
  const [cubit] = useState(() => new LoginCubit(loginDepsOf(services, { account, appState, changePassword }, session)));
  // The cleanup closes just the cubit made here, not the root holders. `void` drops the promise,
  // as React does not wait for a cleanup.
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}
