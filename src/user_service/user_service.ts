/*
 * Maps the account calls to posts on one injected client. Each method pairs its form with an entry
 * of `UserPaths` and returns the client's promise directly, so a rejection passes through to the
 * caller. The service holds no login state of its own and enforces no order between calls.
 */
import type { QivForm } from '../core/utils/form_data_builder';
import type { DioClient } from '../dio_client/dio_client';
import type { DioResponse } from '../dio_client/dio_response';
import type { UserApi } from '../user_api/user_api';

/**
 * These keys are shorter than the method names and are not checked against `UserApi`. A method
 * that picks the wrong entry still compiles, so check the pairing by hand when adding one.
 */
export const UserPaths = {
  login: 'podcast/login',
  logout: 'podcast/logout',
  register: 'podcast/register',
  activate: 'podcast/activate',
  requestActivate: 'podcast/request_activate',
  requestReset: 'podcast/request_reset',
  verifyReset: 'podcast/verify_reset',
  resetPassword: 'podcast/reset_password',
  changePassword: 'member/change_password',
  deleteAccount: 'member/delete_account',
  updateProfile: 'member/update_profile',
  followList: 'member/follow_list',
  completePlay: 'complete_play',
} as const;

/** Posts each form to its path on `qiv` and returns the reply untouched. */
export class UserService implements UserApi {
  /**
   * Only `post` is required, so a test can pass a plain object with that one method.
   */
  constructor(private readonly qiv: Pick<DioClient, 'post'>) {}

  podcastLogin(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.login, form);
  }

  logout(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.logout, form);
  }

  podcastListenerRegister(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.register, form);
  }

  activiateListenerSignup(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.activate, form);
  }

  /**
   * Posts to 'podcast/request_activate', a different path from the 'podcast/activate' that
   * `activiateListenerSignup` uses.
   */
  resentActivationCodeListener(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.requestActivate, form);
  }

  requestResetPasswordListener(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.requestReset, form);
  }

  verifyCodeListener(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.verifyReset, form);
  }

  resetPasswordListener(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.resetPassword, form);
  }

  changePasswordListener(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.changePassword, form);
  }

  deleteAccountListener(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.deleteAccount, form);
  }

  updateProfileListener(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.updateProfile, form);
  }

  memberFollowList(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.followList, form);
  }

  /**
   * This path, 'complete_play', stands without the 'podcast/' or 'member/' prefix the others
   * carry.
   */
  podcastCompletePlay(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(UserPaths.completePlay, form);
  }
}
