import { Cubit, type Patch } from '../../../core/bloc';
import { unwired } from '../../../core/di/unwired';
import { debugLog } from '../../../core/log/debug_log';
import type { GeneralRepository } from '../../../domain/general_repository';
import type { PodcasterRepository } from '../../../domain/podcaster_repository';
import { PODCASTER_USER_TYPE } from '../../../domain/secure_storage';
import type { UserRepository } from '../../../domain/user_repository';
import { ChangeMode, ChangePasswordState, ChangePasswordStatus } from './change_password_state';

export { ChangeMode, ChangePasswordState, ChangePasswordStatus };

export interface ChangePasswordDeps {
  userRepository: () => Pick<
    UserRepository,
    | 'requestResetPasswordListener'
    | 'verifyCodeListener'
    | 'resetPasswordListener'
    | 'activiateListenerSignup'
    | 'resentActivationCodeListener'
    | 'changePasswordListener'
  >;
  podcasterRepository: () => Pick<PodcasterRepository, 'podcasterForgotPassword' | 'podcasterChangePassword'>;
  generalRepository: () => Pick<GeneralRepository, 'postTempToken' | 'postAuthToken'>;
  /** The session's refill after an activation. */
  reloadAuthenticatedUserData: () => Promise<void>;
}

const defaultDeps: ChangePasswordDeps = {
  userRepository: unwired('ChangePasswordCubit', 'userRepository'),
  podcasterRepository: unwired('ChangePasswordCubit', 'podcasterRepository'),
  generalRepository: unwired('ChangePasswordCubit', 'generalRepository'),
  reloadAuthenticatedUserData: unwired('ChangePasswordCubit', 'reloadAuthenticatedUserData'),
};

type State = ChangePasswordState;

/** How one request ends: the patch for a reply of 1, and the status for any other result or an exception. */
interface Outcome {
  readonly ok: (s: State) => Patch<State>;
  readonly other: ChangePasswordStatus;
  readonly exception: ChangePasswordStatus;
}

/**
 * The verification and password flows: which flow runs, what it started with, the code the user
 * typed, and the status of the last request. Every request resolves with the status it ended on,
 * so the page that asked can act on its own answer rather than on whatever the shared state shows.
 */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  private readonly deps: ChangePasswordDeps;

  constructor(deps: Partial<ChangePasswordDeps> = {}) {
    super(ChangePasswordState.initial);
    this.deps = { ...defaultDeps, ...deps };
  }

  private async run(label: string, call: () => Promise<unknown>, outcome: Outcome): Promise<ChangePasswordStatus> {
    this.emit(this.state.copyWith({ status: ChangePasswordStatus.loading }));
    let patch: Patch<State>;
    try {
      const result = await call();
      patch = result === 1 ? outcome.ok(this.state) : { status: outcome.other };
    } catch (e) {
      debugLog('ChangePasswordCubit', `${label} failed:`, e);
      patch = { status: outcome.exception };
    }
    this.emit(this.state.copyWith(patch));
    return patch.status ?? this.state.status;
  }

  /** No flow: status init, mode none, nothing remembered. */
  initChangePassword(): void {
    this.emit(ChangePasswordState.initial);
  }

  /** The next code on the verification page activates the account. */
  updateChangeMode(): void {
    this.emit(this.state.copyWith({ mode: ChangeMode.signup }));
  }

  requestVerifyCodeForgotPasswordListener(dialCode: string, mobileNumber: string): Promise<ChangePasswordStatus> {
    const E = ChangePasswordStatus.error;
    return this.run(
      'Reset code request',
      () => this.deps.userRepository().requestResetPasswordListener(mobileNumber, dialCode),
      {
        ok: () => ({ status: ChangePasswordStatus.success, mode: ChangeMode.forgot, loginId: mobileNumber, dialCode }),
        other: E,
        exception: E,
      },
    );
  }

  requestVerifyCodeForgotPasswordPodcaster(loginId: string, email: string): Promise<ChangePasswordStatus> {
    const E = ChangePasswordStatus.error;
    return this.run(
      'Podcaster reset request',
      async () => {
        // The request runs in a podcaster session of its own.
        const general = this.deps.generalRepository();
        const temp = await general.postTempToken({ userType: PODCASTER_USER_TYPE });
        // Without a temporary token there is nothing to authorise; its failure was shown.
        if (temp === -1) return -1;
        await general.postAuthToken(temp, { userType: PODCASTER_USER_TYPE });
        return this.deps.podcasterRepository().podcasterForgotPassword(email, loginId);
      },
      {
        ok: () => ({ status: ChangePasswordStatus.success, mode: ChangeMode.forgot, loginId, email }),
        other: E,
        exception: E,
      },
    );
  }

  verifyCodeListener(loginId: string, dialCode: string, code: string): Promise<ChangePasswordStatus> {
    const E = ChangePasswordStatus.error;
    return this.run('Code verification', () => this.deps.userRepository().verifyCodeListener(code, loginId, dialCode), {
      ok: () => ({ status: ChangePasswordStatus.verifySuccess, verifyCode: code }),
      other: E,
      exception: E,
    });
  }

  /** Sends the new password with the code, number and dial code the recovery stored. */
  resetPasswordListener(newPassword: string): Promise<ChangePasswordStatus> {
    const E = ChangePasswordStatus.error;
    const { verifyCode, loginId, dialCode } = this.state;
    return this.run(
      'Password reset',
      () =>
        this.deps.userRepository().resetPasswordListener(verifyCode ?? '', loginId ?? '', dialCode ?? '', newPassword),
      {
        ok: (s) => ({ status: s.mode === ChangeMode.forgot ? ChangePasswordStatus.forgotChangeSuccess : E }),
        other: E,
        exception: E,
      },
    );
  }

  /**
   * Activates the account, then refills the session. The account is active once the service said
   * so: a failed refill is logged, not reported as a failed activation.
   */
  activiateListenerSignup(code: string): Promise<ChangePasswordStatus> {
    const F = ChangePasswordStatus.signupVerifyFail;
    return this.run(
      'Activation',
      async () => {
        const result = await this.deps.userRepository().activiateListenerSignup(code);
        if (result !== 1) return result;
        try {
          await this.deps.reloadAuthenticatedUserData();
        } catch (e) {
          debugLog('ChangePasswordCubit', 'Reloading the session after the activation failed:', e);
        }
        return 1;
      },
      {
        ok: () => ({ status: ChangePasswordStatus.signupVerifySuccess, mode: ChangeMode.signup }),
        other: F,
        exception: F,
      },
    );
  }

  resentActivationCode(): Promise<ChangePasswordStatus> {
    const E = ChangePasswordStatus.error;
    return this.run('Activation code request', () => this.deps.userRepository().resentActivationCodeListener(), {
      ok: () => ({ status: ChangePasswordStatus.success }),
      other: E,
      exception: E,
    });
  }

  changePasswordListener(currentPassword: string, newPassword: string): Promise<ChangePasswordStatus> {
    const E = ChangePasswordStatus.error;
    return this.run(
      'Password change',
      () => this.deps.userRepository().changePasswordListener(currentPassword, newPassword),
      { ok: () => ({ status: ChangePasswordStatus.changeSuccess }), other: E, exception: E },
    );
  }

  changePasswordPodcaster(currentPassword: string, newPassword: string): Promise<ChangePasswordStatus> {
    const E = ChangePasswordStatus.error;
    return this.run(
      'Podcaster password change',
      () => this.deps.podcasterRepository().podcasterChangePassword(currentPassword, newPassword),
      { ok: () => ({ status: ChangePasswordStatus.changeSuccess }), other: E, exception: E },
    );
  }
}
