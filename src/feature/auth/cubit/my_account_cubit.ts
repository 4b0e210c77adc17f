import { Cubit, Generation } from '../../../core/bloc';
import { unwired } from '../../../core/di/unwired';
import { debugLog } from '../../../core/log/debug_log';
import type { UserPreferences } from '../../../core/utils/user_preferences';
import type { GeneralRepository } from '../../../domain/general_repository';
import type { PodcasterRepository } from '../../../domain/podcaster_repository';
import type { SecureStorage } from '../../../domain/secure_storage';
import type { UserRepository } from '../../../domain/user_repository';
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
  generalRepository: unwired('MyAccountCubit', 'generalRepository'),
  podcasterRepository: unwired('MyAccountCubit', 'podcasterRepository'),
  userRepository: unwired('MyAccountCubit', 'userRepository'),
  preferences: unwired('MyAccountCubit', 'preferences'),
  secure: unwired('MyAccountCubit', 'secure'),
  resetSession: unwired('MyAccountCubit', 'resetSession'),
};

type Patch = Parameters<MyAccountState['copyWith']>[0];

/** A request under way: whether it still belongs to the current session, and its emitter. */
interface Pending {
  readonly current: () => boolean;
  emit(patch: Patch): void;
}

/**
 * The current account: both session descriptions, the podcaster's dashboard details and the
 * chosen role, with the commands that change what the server knows about the member.
 * Every operation catches its own failures; refusals are shown by the repositories.
 */
export class MyAccountCubit extends Cubit<MyAccountState> {
  private readonly deps: MyAccountDeps;
  // Bumped by a reset or a mode switch: a reply of the session before it changes nothing.
  private readonly generation = new Generation();

  constructor(deps: Partial<MyAccountDeps> = {}) {
    super(MyAccountState.initial);
    this.deps = { ...defaultDeps, ...deps };
  }

  private status(myAccountStatus: MyAccountStatus): void {
    this.emit(this.state.copyWith({ myAccountStatus }));
  }

  /** Starts a request: its `loading` now, and an emitter that does nothing once the request is stale. */
  private begin(): Pending {
    this.status(MyAccountStatus.loading);
    return this.later();
  }

  private later(): Pending {
    const current = this.generation.start();
    return {
      current,
      emit: (patch) => {
        if (current()) this.emit(this.state.copyWith(patch));
      },
    };
  }

  /** A session reset or a mode switch: replies of the requests running now are dropped. */
  discardPendingReplies(): void {
    this.generation.bump();
  }

  /** Whether this call stored a fresh description. */
  async fetchTokenInfo(): Promise<boolean> {
    const { current, emit } = this.begin();
    try {
      const info = await this.deps.generalRepository().postTokenInfo();
      if (info instanceof TokenInfoData) {
        emit({ myAccountStatus: MyAccountStatus.success, tokenInfoData: info });
        return current();
      }
      emit({ myAccountStatus: MyAccountStatus.error });
    } catch (e) {
      debugLog('MyAccountCubit', 'Get token info fails: ', e);
      emit({ myAccountStatus: MyAccountStatus.error });
    }
    return false;
  }

  async fetchPodcasterTokenInfo(): Promise<void> {
    const { current, emit } = this.begin();
    try {
      const info = await this.deps.podcasterRepository().podcasterTokenInfo();
      if (info instanceof TokenInfoData) {
        if (current()) void this.getPodcasterGeneralDetail();
        emit({ myAccountStatus: MyAccountStatus.success, podcasterTokenInfo: info });
      } else {
        emit({ myAccountStatus: MyAccountStatus.error });
      }
    } catch (e) {
      debugLog('MyAccountCubit', 'Get info fails: ', e);
      emit({ myAccountStatus: MyAccountStatus.error });
    }
  }

  /** Sets the details only for a details reply; the status stays. */
  async getPodcasterGeneralDetail(): Promise<void> {
    const { emit } = this.later();
    try {
      const details = await this.deps.podcasterRepository().podcasterGeneralDetail();
      if (details instanceof PodcasterGeneralItem) emit({ podcasterDetails: details });
    } catch (e) {
      debugLog('MyAccountCubit', 'Get podcaster general details fails: ', e);
    }
  }

  /** Resolves with the status this save ended on, for the page that asked. */
  async updateProfileListener(
    country: string | number | null | undefined,
    displayName: string | null | undefined,
    birthday: string | null | undefined,
    email: string | null | undefined,
    gender: string | null | undefined,
    imagePath?: string | null,
  ): Promise<MyAccountStatus> {
    const { current, emit } = this.begin();
    let end: MyAccountStatus;
    try {
      const result = await this.deps
        .userRepository()
        .updateProfileListener(country, displayName, birthday, email, gender, imagePath);
      if (!current()) return MyAccountStatus.error;
      if (result === 1) {
        await this.fetchTokenInfo();
        end = MyAccountStatus.updateSuccess;
      } else {
        end = MyAccountStatus.fail;
      }
    } catch (e) {
      debugLog('MyAccountCubit', 'profile update error ', e);
      end = MyAccountStatus.error;
    }
    emit({ myAccountStatus: end });
    return end;
  }

  async updateProfilePodcaster(
    description: string,
    premier: boolean,
    imagePath?: string | null,
    premierEpisodeId?: string | number | null,
  ): Promise<void> {
    const { current, emit } = this.begin();
    try {
      const result = await this.deps
        .podcasterRepository()
        .podcasterUpdateProfileInfo(description, premier, premierEpisodeId, imagePath);
      if (!current()) return;
      if (result === 1) {
        await this.fetchPodcasterTokenInfo();
        emit({ myAccountStatus: MyAccountStatus.updateSuccess });
      } else {
        emit({ myAccountStatus: MyAccountStatus.fail });
      }
    } catch (e) {
      debugLog('MyAccountCubit', 'profile update error ', e);
      emit({ myAccountStatus: MyAccountStatus.error });
    }
  }

  /**
   * Deletes the listener account, then empties both stores (the language and the theme stay) and
   * resets the session. Once the service has deleted the account the device ends signed out with
   * `deleteSuccess`, even when a local clean-up step fails.
   */
  async deleteAccount(password: string, reason: string | number): Promise<MyAccountStatus> {
    this.status(MyAccountStatus.loading);
    let result: number;
    try {
      result = await this.deps.userRepository().deleteAccountListener(reason, password);
    } catch (e) {
      debugLog('Delete account', e);
      this.status(MyAccountStatus.error);
      return MyAccountStatus.error;
    }
    if (result !== 1) {
      this.status(MyAccountStatus.fail);
      return MyAccountStatus.fail;
    }
    const reset = await this.signOutAfterDeletion();
    // Without the reset the deleted account's description would still say it is logged in.
    const kept = reset || !this.state.tokenInfoData?.isUserLogined ? this.state : MyAccountState.initial;
    this.emit(kept.copyWith({ myAccountStatus: MyAccountStatus.deleteSuccess }));
    return MyAccountStatus.deleteSuccess;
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

  /** Drops both session descriptions, the podcaster details and the chosen role, and any reply still on its way. */
  setDefaultMyAccountData(): void {
    this.generation.bump();
    this.emit(MyAccountState.initial);
  }

  updateUserType(role: UserTypeRole): void {
    this.emit(this.state.copyWith({ userTypeRole: role }));
  }
}
