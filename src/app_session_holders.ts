/*
 * Ties four session holder lookups to one reader. Since each entry is a function, building the
 * object reads nothing, and no result is kept here: calling an entry twice asks the reader twice.
 */
import type { HolderReader } from './core/utils/session/session_env';
import type { SessionHolders } from './core/utils/session/session_holders';
import { MyAccountCubit } from './feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from './feature/general/cubit/app_state_cubit';
import { GeneralCubit } from './feature/general/cubit/general_cubit';
import { BottomNavigationCubit } from './feature/home/cubit/bottom_navigation_cubit';

/** The holders the session sequences drive, each looked up in `reader` when asked for. */
export function sessionHoldersOver(reader: HolderReader): SessionHolders {
  return {
    account: () => reader.read(MyAccountCubit),
    appState: () => reader.read(AppStateCubit),
    general: () => reader.read(GeneralCubit),
    bottomNav: () => reader.read(BottomNavigationCubit),
  };
}
