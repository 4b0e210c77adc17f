import { AppHolders } from './core/utils/app_holders';
import { installSessionReset } from './core/utils/session/install_session_reset';
import { MyAccountCubit } from './feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from './feature/general/cubit/app_state_cubit';
import { GeneralCubit } from './feature/general/cubit/general_cubit';
import { LocaleCubit } from './feature/general/cubit/locale_cubit';
import { AudioCubit } from './feature/general/cubit/audio_cubit';
import { audioReloadPart, createAudioCubit } from './feature/general/cubit/audio_cubit_factory';
import { UserPreferences } from './core/utils/user_preferences';
import { reloadParts } from './core/utils/session/reload_parts';
import { sl } from './service_locator';
import { BottomNavigationCubit } from './feature/home/cubit/bottom_navigation_cubit';

/**
 * The root view's app-wide state holders in their fixed order. Each is created on its first
 * lookup, and the call that follows its creation runs then. The session reset that the
 * interceptors run works on these holders, so it is installed with them.
 */
export function createAppHolders(): AppHolders {
  installSessionReset();
  const holders: AppHolders = new AppHolders()
    .define(
      AppStateCubit,
      () =>
        new AppStateCubit({
          restoreAudio: () => holders.read(AudioCubit).restoreAudioState(),
          onModeSwitch: () => {
            holders.read(GeneralCubit).discardPendingReplies();
            holders.read(MyAccountCubit).discardPendingReplies();
          },
        }),
    )
    .define(LocaleCubit, () => new LocaleCubit({ preferences: sl.get(UserPreferences) }))
    .define(BottomNavigationCubit, () => new BottomNavigationCubit())
    .define(GeneralCubit, () => new GeneralCubit())
    .define(MyAccountCubit, () => new MyAccountCubit())
    .define(AudioCubit, () => {
      const cubit = createAudioCubit(sl);
      reloadParts.register(audioReloadPart(cubit));
      return cubit;
    });
  return holders;
}
