import { State } from '../../../core/bloc';
import type { TokenInfoData, TokenVersionItem } from '../../general/model/token_info_data';
import type { PodcasterGeneralItem } from '../../user_podcaster/podcaster_main/model/podcaster_general_item';

export enum MyAccountStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  /** The server refused. */
  fail = 'fail',
  /** An exception or an unexpected reply. */
  error = 'error',
  updateSuccess = 'updateSuccess',
  deleteSuccess = 'deleteSuccess',
}

/** The role picked on the landing screen or the switch sheet; the login pages show its form. */
export enum UserTypeRole {
  normalUser = 'normalUser',
  podcaster = 'podcaster',
}

/** The current account; a field can only be cleared by going back to the initial state. */
export class MyAccountState extends State {
  constructor(
    readonly myAccountStatus: MyAccountStatus = MyAccountStatus.init,
    readonly tokenInfoData: TokenInfoData | null = null,
    readonly userTypeRole: UserTypeRole = UserTypeRole.normalUser,
    readonly podcasterTokenInfo: TokenInfoData | null = null,
    readonly podcasterDetails: PodcasterGeneralItem | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly initial = new MyAccountState();

  /** The Android version rule of the podcaster's or the listener's session description. */
  getTokenVersionInfo(podcaster: boolean): TokenVersionItem | null {
    const info = podcaster ? this.podcasterTokenInfo : this.tokenInfoData;
    return info?.getTokenVersionInfo ?? null;
  }
}
