import { Cubit, Generation } from '../../../core/bloc';
import { unwired } from '../../../core/di/unwired';
import type { HolderReader } from '../../../core/utils/session/session_env';
import type { UserPreferences } from '../../../core/utils/user_preferences';
import type { GeneralRepository } from '../../../domain/general_repository';
import type { PodcastRepository, ItemType } from '../../../domain/podcast_repository';
import { LISTENER_USER_TYPE } from '../../../domain/secure_storage';
import type { StoryRepository } from '../../../domain/story_repository';
import { pick } from '../../../gen_l10n';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { parseToGenderItemList } from '../model/gender_item';
import { GeneralListResp, type GenderItem, type ReportReasonData } from '../model/general_list_resp';
import { appLanguageCodeOf, GeneralState, GeneralUseStatus } from './general_state';
import { debugLog } from '../../../core/log/debug_log';

export { GeneralState, GeneralUseStatus };

export interface GeneralCubitDeps {
  generalRepository: () => Pick<
    GeneralRepository,
    'postTempToken' | 'postAuthToken' | 'getUserIp' | 'postGeneralList' | 'postGenreList' | 'getThemeList'
  >;
  storyRepository: () => Pick<StoryRepository, 'postCommentAgreement'>;
  podcastRepository: () => Pick<PodcastRepository, 'postShare'>;
  preferences: () => Pick<UserPreferences, 'getLangCodeOrDefault' | 'getGenderList'>;
  /** The root state holders (the account holder, after the comment-policy agreement). */
  holders: () => HolderReader | null;
  /** A plain toast. */
  toast: (message: string) => void;
}

const defaultDeps: GeneralCubitDeps = {
  generalRepository: unwired('GeneralCubit', 'generalRepository'),
  storyRepository: unwired('GeneralCubit', 'storyRepository'),
  podcastRepository: unwired('GeneralCubit', 'podcastRepository'),
  preferences: unwired('GeneralCubit', 'preferences'),
  holders: () => null,
  toast: unwired('GeneralCubit', 'toast'),
};

/**
 * The app-wide lists every screen may need before any feature loads: the guest session, the
 * public address, the reference lists, the categories and the featured themes. The fetches
 * catch their own failures (except the address look-up) and only set statuses. A session reset
 * or a mode switch makes the replies of fetches started before it stale: they change nothing.
 */
export class GeneralCubit extends Cubit<GeneralState> {
  private readonly deps: GeneralCubitDeps;
  private readonly generation = new Generation();

  constructor(deps: Partial<GeneralCubitDeps> = {}) {
    super(new GeneralState());
    this.deps = { ...defaultDeps, ...deps };
  }

  private patch(patch: Parameters<GeneralState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** Starts a fetch: its `loading` now, and a patcher that does nothing once the fetch is stale. */
  private begin(
    loading: Parameters<GeneralState['copyWith']>[0],
  ): (patch: Parameters<GeneralState['copyWith']>[0]) => void {
    this.patch(loading);
    const current = this.generation.start();
    return (patch) => {
      if (current()) this.patch(patch);
    };
  }

  /** A session reset or a mode switch: replies of the fetches running now are dropped. */
  discardPendingReplies(): void {
    this.generation.bump();
  }

  private get repository() {
    return this.deps.generalRepository();
  }

  /** "en" for a stored "en", else "cn_sm". */
  get appLanguageCode(): 'en' | 'cn_sm' {
    return appLanguageCodeOf(this.deps.preferences().getLangCodeOrDefault());
  }

  /** Only a token this request brings is kept: after a failure no earlier one is left to exchange. */
  async fetchTempToken(): Promise<void> {
    const patch = this.begin({ status: GeneralUseStatus.loading, tempAuthToken: null });
    try {
      const token = await this.repository.postTempToken({ userType: LISTENER_USER_TYPE });
      if (token === -1) patch({ status: GeneralUseStatus.error });
      else patch({ status: GeneralUseStatus.success, tempAuthToken: token });
    } catch (e) {
      debugLog('GeneralCubit', 'Temporary token failed', e);
      patch({ status: GeneralUseStatus.error });
    }
  }

  /**
   * The repository stores the new session token. Without a temporary token there is nothing to
   * exchange: the request that should have given one has failed and said so already.
   */
  async fetchAuthToken(): Promise<void> {
    const tempToken = this.state.tempAuthToken;
    if (tempToken === null || tempToken === '') return;
    const patch = this.begin({ status: GeneralUseStatus.loading });
    try {
      await this.repository.postAuthToken(tempToken, { userType: LISTENER_USER_TYPE });
    } catch (e) {
      debugLog('GeneralCubit', 'Session token failed', e);
      patch({ status: GeneralUseStatus.error });
    }
  }

  /** Stores the public address. Not caught: a waiting caller decides what a failed look-up means. */
  async getIpdAdd(): Promise<void> {
    await this.repository.getUserIp();
  }

  async postGeneralList(): Promise<void> {
    const patch = this.begin({ status: GeneralUseStatus.loading });
    try {
      const lists = await this.repository.postGeneralList();
      if (lists instanceof GeneralListResp) patch({ status: GeneralUseStatus.success, generalListResp: lists });
      else patch({ status: GeneralUseStatus.error });
    } catch (e) {
      debugLog('GeneralCubit', 'General lists failed', e);
      patch({ status: GeneralUseStatus.error });
    }
  }

  async getGenreListByLanguage(): Promise<void> {
    const patch = this.begin({ status: GeneralUseStatus.loading });
    try {
      const reply = await this.repository.postGenreList();
      if (reply === -1) {
        patch({ status: GeneralUseStatus.error });
        return;
      }
      patch({
        status: GeneralUseStatus.success,
        categoryData: reply.cat ?? this.state.categoryData,
        coreData: reply.core ?? this.state.coreData,
      });
    } catch (e) {
      debugLog('GeneralCubit', 'Genre lists failed', e);
      patch({ status: GeneralUseStatus.error });
    }
  }

  /** `restart` empties the themes at once; a reply without themes leaves them empty. */
  async getThemeList({ restart = false }: { restart?: boolean } = {}): Promise<void> {
    const patch = this.begin(
      restart ? { status: GeneralUseStatus.loading, themeList: [] } : { status: GeneralUseStatus.loading },
    );
    try {
      const themes = await this.repository.getThemeList();
      if (themes === -1) patch({ status: GeneralUseStatus.fail, themeList: [] });
      else patch({ status: GeneralUseStatus.success, themeList: themes });
    } catch (e) {
      debugLog('GeneralCubit', 'Theme list failed', e);
    }
  }

  async sendShareData(itemCode: string, shareType: ItemType): Promise<void> {
    try {
      await this.deps.podcastRepository().postShare(itemCode, shareType);
    } catch (e) {
      debugLog('GeneralCubit', `Send share data failed ${String(e)}`);
    }
  }

  /** Accepts the comment policy; on success the session description is fetched again to report it. */
  async getCommentAgreementStatus(): Promise<void> {
    try {
      const result = await this.deps.storyRepository().postCommentAgreement();
      if (result !== 1) return;
      const holders = this.deps.holders();
      if (holders) await holders.read(MyAccountCubit).fetchTokenInfo();
    } catch (e) {
      debugLog('GeneralCubit', 'Comment agreement failed', e);
      this.deps.toast(
        pick('There is error when processing data, please try again later.', '处理数据时有错误，请稍后再试。'),
      );
    }
  }

  // Lookups ----------------------------------------------------------------------------------

  getReportReasonList(): readonly ReportReasonData[] {
    return this.state.getReportReasonList(this.appLanguageCode);
  }

  /** The gender of that code from the stored gender list; none when no list is stored or it cannot be read. */
  getUserGender(code: string | null | undefined): GenderItem | null {
    const stored = this.deps.preferences().getGenderList();
    if (stored === undefined || stored === '') return null;
    try {
      const items = parseToGenderItemList(JSON.parse(stored), this.appLanguageCode);
      return items.find((g) => g.code === code) ?? null;
    } catch {
      return null;
    }
  }
}
