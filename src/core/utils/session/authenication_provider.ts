import type { Token } from '../../di/registry';
import { isServerFlagTrue } from '../json_readers';
import type { TokenInfoData, TokenStorySettingsItem } from '../../../feature/general/model/token_info_data';
import type { AppStateCubit } from '../../../feature/general/cubit/app_state_cubit';
import type { MyAccountCubit } from '../../../feature/auth/cubit/my_account_cubit';
import type { SessionEnv } from './session_env';
import type { SessionHoldersSource } from './session_holders';

/**
 * Mode and login answers for any view or state holder. Every answer is read anew from the
 * root state holders and the stores; nothing is cached.
 */
export class AuthenicationProvider {
  constructor(
    protected readonly env: SessionEnv,
    private readonly holders: SessionHoldersSource,
  ) {}

  /** A root app-wide state holder. */
  holder<T>(token: Token<T>): T {
    return this.env.holders().read(token);
  }

  get appStateCubit(): AppStateCubit {
    return this.holders().appState();
  }

  get accountCubit(): MyAccountCubit {
    return this.holders().account();
  }

  /** Listener mode. */
  get isDefaultUserType(): boolean {
    return !this.appStateCubit.state.isPodcaster;
  }

  get isAppPodcasterType(): boolean {
    return !this.isDefaultUserType;
  }

  /** A listener login is stored (`USER_DATA`), whatever the mode. */
  get isNormalUserExistData(): boolean {
    return this.env.preferences().isUserLoggedIn();
  }

  get isLoggedInNormalUser(): boolean {
    return this.isNormalUserExistData && this.isDefaultUserType;
  }

  /** "is_activated" of the description: true as sent or the integer 1; anything else, or none, is false. */
  isUserActivated(info: TokenInfoData | null | undefined): boolean {
    return isServerFlagTrue(info?.tokenIsActivated?.isActivated);
  }

  get isUserCompleteProfile(): boolean {
    return isServerFlagTrue(this.accountCubit.state.tokenInfoData?.isProfileComplete?.isProfileComplete);
  }

  get getTokenStorySettings(): TokenStorySettingsItem | null {
    return this.accountCubit.state.tokenInfoData?.storySetting ?? null;
  }

  /** The listener's login id, or the empty text. */
  get getLoginId(): string {
    return this.env.preferences().getUserData() ?? '';
  }

  /** Follows the in-memory podcaster session token. */
  get isPodcasterLogined(): boolean {
    return (this.env.secure().podcasterAuthToken ?? '') !== '';
  }

  /** Sends a new activation code; the verification-code page then treats the next code as a sign-up activation. */
  async resentAccountVerificationCode(): Promise<void> {
    await this.env.userRepository().resentActivationCodeListener();
    for (const part of this.env.parts.with('onActivationCodeResent')) part.onActivationCodeResent();
  }
}

/** The library lists after a follow or a like by a logged-in listener. */
export class LibraryReloadProvider {
  constructor(protected readonly env: SessionEnv) {}

  /**
   * Waits 200 ms, then lets the library reset and refetch its lists, unless the login ended
   * meanwhile (a session ended elsewhere): the member lists would go out with a guest session.
   */
  async reloadLibraryBlocData(): Promise<void> {
    await this.env.delay(200);
    if (!this.env.preferences().isUserLoggedIn()) return;
    for (const part of this.env.parts.with('onLibraryListsChanged')) part.onLibraryListsChanged();
  }
}
