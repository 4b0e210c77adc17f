import type { MyAccountCubit } from '../../../feature/auth/cubit/my_account_cubit';
import type { AppStateCubit } from '../../../feature/general/cubit/app_state_cubit';
import type { GeneralCubit } from '../../../feature/general/cubit/general_cubit';
import type { BottomNavigationCubit } from '../../../feature/home/cubit/bottom_navigation_cubit';

/**
 * The root state holders the session sequences drive, as the composition root hands them in.
 * Each one is read when asked for, so a holder is still made on its first read.
 */
export interface SessionHolders {
  account(): MyAccountCubit;
  appState(): AppStateCubit;
  general(): GeneralCubit;
  bottomNav(): BottomNavigationCubit;
}

/**
 * The holders of the root view as it is when called; it throws while the root view is not ready.
 * A sequence asks once at its start, an answer on every read.
 */
export type SessionHoldersSource = () => SessionHolders;
