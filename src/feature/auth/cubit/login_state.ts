import { State } from '../../../core/bloc';

export enum AuthenicateStatus {
  init = 'init',
  loading = 'loading',
  /** The app is on the dashboard in the new mode. */
  authenicated = 'authenicated',
  /** The service refused the login; its message was shown. */
  fail = 'fail',
  /** Something failed on the way; what was done stays done. */
  guest = 'guest',
  /** A listener whose account is not activated yet; the app is on the verification page. */
  needVerifyMobile = 'needVerifyMobile',
}

export class LoginState extends State {
  constructor(
    readonly status: AuthenicateStatus = AuthenicateStatus.init,
    /** Dial code followed by the mobile number; set with needVerifyMobile only. */
    readonly loginId: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }
}
