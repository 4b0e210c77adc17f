import { Cubit } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import { appReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { UserPreferences } from '../../../core/utils/user_preferences';
import { GeneralRepository } from '../../../domain/general_repository';
import { PodcasterRepository } from '../../../domain/podcaster_repository';
import { SecureStorage } from '../../../domain/secure_storage';
import { UserRepository } from '../../../domain/user_repository';
import { sl } from '../../../service_locator';
import { TokenInfoData } from '../../general/model/token_info_data';
import { PodcasterGeneralItem } from '../../user_podcaster/podcaster_main/model/podcaster_general_item';
import { MyAccountState, MyAccountStatus, UserTypeRole } from './my_account_state';

export { MyAccountState, MyAccountStatus, UserTypeRole };

/** Runs one clean-up step; a failure is logged and gives undefined. */
async function attempt<T>(step: string, run: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    debugLog('Delete account', `${step} failed:`, e);
    return undefined;
  }
}

/** What the account holder uses; each source is read when a call needs it. */
export interface MyAccountDeps {
  generalRepository: () => Pick<GeneralRepository, 'postTokenInfo'>;
  podcasterRepository: () => Pick<
    PodcasterRepository,
    'podcasterTokenInfo' | 'podcasterGeneralDetail' | 'podcasterUpdateProfileInfo'
  >;
  userRepository: () => Pick<UserRepository, 'updateProfileListener' | 'deleteAccountListener'>;
  preferences: () => Pick<UserPreferences, 'clearSharedPreferences' | 'getLangCodeOrDefault' | 'setLanguageCode'>;
  secure: () => Pick<SecureStorage, 'deleteAll'>;
  /** The session reset that follows an account deletion. */
  resetSession: () => Promise<void>;
}

const defaultDeps: MyAccountDeps = {
  generalRepository: () => sl.get(GeneralRepository),
  podcasterRepository: () => sl.get(PodcasterRepository),
  userRepository: () => sl.get(UserRepository),
  preferences: () => sl.get(UserPreferences),
  secure: () => sl.get(SecureStorage),
  resetSession: () => appReloadProvider.authenicateUserAccess(),
};

/**
 * The current account: both session descriptions, the podcaster's dashboard details and the
 * chosen role, with the commands that change what the server knows about the member.
 * Every operation catches its own failures; refusals are shown by the repositories.
 */
export class MyAccountCubit extends Cubit<MyAccountState> {
  private readonly deps: MyAccountDeps;

  constructor(deps: Partial<MyAccountDeps> = {}) {
    super(MyAccountState.initial);
    this.deps = { ...defaultDeps, ...deps };
  }

  private status(myAccountStatus: MyAccountStatus): void {
    this.emit(this.state.copyWith({ myAccountStatus }));
  }

  async fetchTokenInfo(): Promise<void> {
    this.status(MyAccountStatus.loading);
    try {
      const info = await this.deps.generalRepository().postTokenInfo();
      if (info instanceof TokenInfoData) {
        this.emit(this.state.copyWith({ myAccountStatus: MyAccountStatus.success, tokenInfoData: info }));
      } else {
        this.status(MyAccountStatus.error);
      }
    } catch (e) {
      console.debug('Get token info fails: ', e);
      this.status(MyAccountStatus.error);
    }
  }

  async fetchPodcasterTokenInfo(): Promise<void> {
    this.status(MyAccountStatus.loading);
    try {
      const info = await this.deps.podcasterRepository().podcasterTokenInfo();
      if (info instanceof TokenInfoData) {
        void this.getPodcasterGeneralDetail();
        this.emit(this.state.copyWith({ myAccountStatus: MyAccountStatus.success, podcasterTokenInfo: info }));
      } else {
        this.status(MyAccountStatus.error);
      }
    } catch (e) {
      console.debug('Get info fails: ', e);
      this.status(MyAccountStatus.error);
    }
  }

  /** Sets the details only for a details reply; the status stays. */
  async getPodcasterGeneralDetail(): Promise<void> {
    try {
      const details = await this.deps.podcasterRepository().podcasterGeneralDetail();
      if (details instanceof PodcasterGeneralItem) this.emit(this.state.copyWith({ podcasterDetails: details }));
    } catch (e) {
      console.debug('Get podcaster general details fails: ', e);
    }
  }

  async updateProfileListener(
    country: string | number | null | undefined,
    displayName: string | null | undefined,
    birthday: string | null | undefined,
    email: string | null | undefined,
    gender: string | null | undefined,
    imagePath?: string | null,
  ): Promise<void> {
    this.status(MyAccountStatus.loading);
    try {
      const result = await this.deps
        .userRepository()
        .updateProfileListener(country, displayName, birthday, email, gender, imagePath);
      if (result === 1) {
        await this.fetchTokenInfo();
        this.status(MyAccountStatus.updateSuccess);
      } else {
        this.status(MyAccountStatus.fail);
      }
    } catch (e) {
      console.debug('profile update error ', e);
      this.status(MyAccountStatus.error);
    }
  }

  async updateProfilePodcaster(
    description: string,
    premier: boolean,
    imagePath?: string | null,
    premierEpisodeId?: string | number | null,
  ): Promise<void> {
    this.status(MyAccountStatus.loading);
    try {
      const result = await this.deps
        .podcasterRepository()
        .podcasterUpdateProfileInfo(description, premier, premierEpisodeId, imagePath);
      if (result === 1) {
        await this.fetchPodcasterTokenInfo();
        this.status(MyAccountStatus.updateSuccess);
      } else {
        this.status(MyAccountStatus.fail);
      }
    } catch (e) {
      console.debug('profile update error ', e);
      this.status(MyAccountStatus.error);
    }
  }

  /**
   * Deletes the listener account, then empties both stores (the language and the theme stay) and
   * resets the session. Once the service has deleted the account the device ends signed out with
   * `deleteSuccess`, even when a local clean-up step fails.
   */
  async deleteAccount(password: string, reason: string | number): Promise<void> {
    this.status(MyAccountStatus.loading);
    let result: number;
    try {
      result = await this.deps.userRepository().deleteAccountListener(reason, password);
    } catch (e) {
      debugLog('Delete account', e);
      this.status(MyAccountStatus.error);
      return;
    }
    if (result !== 1) {
      this.status(MyAccountStatus.fail);
      return;
    }
    const reset = await this.signOutAfterDeletion();
    // Without the reset the deleted account's description would still say it is logged in.
    const kept = reset || !this.state.tokenInfoData?.isUserLogined ? this.state : MyAccountState.initial;
    this.emit(kept.copyWith({ myAccountStatus: MyAccountStatus.deleteSuccess }));
  }

  // Each step runs even when the one before failed: the account is gone, so must its session be.
  // Whether the session reset ran to its end.
  private async signOutAfterDeletion(): Promise<boolean> {
    const preferences = () => this.deps.preferences();
    const language = await attempt('reading the language', () => preferences().getLangCodeOrDefault());
    await attempt('clearing the preferences', () => preferences().clearSharedPreferences());
    if (language !== undefined) await attempt('keeping the language', () => preferences().setLanguageCode(language));
    await attempt('emptying the secure store', () => this.deps.secure().deleteAll());
    return (await attempt('the session reset', async () => (await this.deps.resetSession(), true))) ?? false;
  }

  /** Drops both session descriptions, the podcaster details and the chosen role. */
  setDefaultMyAccountData(): void {
    this.emit(MyAccountState.initial);
  }

  updateUserType(role: UserTypeRole): void {
    this.emit(this.state.copyWith({ userTypeRole: role }));
  }
}
