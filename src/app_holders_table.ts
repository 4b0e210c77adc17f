import { AppHolders } from './core/utils/app_holders';
import { AppStateCubit } from './feature/general/cubit/app_state_cubit';
import { BottomNavigationCubit } from './feature/home/cubit/bottom_navigation_cubit';

/**
 * The root view's app-wide state holders in their fixed order. Each is created on its first
 * lookup, and the call that follows its creation runs then.
 */
export function createAppHolders(): AppHolders {
  return new AppHolders()
    .define(AppStateCubit, () => new AppStateCubit())
    .define(BottomNavigationCubit, () => new BottomNavigationCubit());
}
