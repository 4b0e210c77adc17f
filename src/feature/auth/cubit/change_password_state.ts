import { State } from '../../../core/bloc';

export enum ChangePasswordStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  error = 'error',
  verifySuccess = 'verifySuccess',
  signupVerifySuccess = 'signupVerifySuccess',
  signupVerifyFail = 'signupVerifyFail',
  changeSuccess = 'changeSuccess',
  forgotChangeSuccess = 'forgotChangeSuccess',
}

/** Which verification flow is running. */
export enum ChangeMode {
  none = 'none',
  forgot = 'forgot',
  signup = 'signup',
}

/** Where the verification and password flows stand, carried from page to page. */
export class ChangePasswordState extends State {
  constructor(
    readonly status: ChangePasswordStatus = ChangePasswordStatus.init,
    readonly verifyCode: string | null = null,
    readonly dialCode: string | null = null,
    readonly loginId: string | null = null,
    readonly mode: ChangeMode = ChangeMode.none,
    readonly email: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static readonly initial = new ChangePasswordState();

  // The reset code authorises a password reset: it stays out of logs.
  override toString(): string {
    const code = this.verifyCode === null ? 'none' : '***';
    return `ChangePasswordState(${this.status}, mode: ${this.mode}, loginId: ${this.loginId ?? 'none'}, code: ${code})`;
  }
}
