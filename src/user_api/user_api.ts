/*
 * The contract `UserService` implements: each call takes a form and promises the client's reply,
 * and the paths are left to the service. With type-only imports and one interface, it adds no code
 * at run time.
 */
import type { QivForm } from '../core/utils/form_data_builder';
import type { DioResponse } from '../dio_client/dio_response';

/** The listener account's endpoints, login and logout included. */
export interface UserApi {
  podcastLogin(form: QivForm): Promise<DioResponse>;
  logout(form: QivForm): Promise<DioResponse>;
  podcastListenerRegister(form: QivForm): Promise<DioResponse>;
  /**
   * The service spells this name the same way, so a rename has to cover both and their callers.
   */
  activiateListenerSignup(form: QivForm): Promise<DioResponse>;
  resentActivationCodeListener(form: QivForm): Promise<DioResponse>;
  requestResetPasswordListener(form: QivForm): Promise<DioResponse>;
  verifyCodeListener(form: QivForm): Promise<DioResponse>;
  resetPasswordListener(form: QivForm): Promise<DioResponse>;
  changePasswordListener(form: QivForm): Promise<DioResponse>;
  deleteAccountListener(form: QivForm): Promise<DioResponse>;
  updateProfileListener(form: QivForm): Promise<DioResponse>;
  memberFollowList(form: QivForm): Promise<DioResponse>;
  podcastCompletePlay(form: QivForm): Promise<DioResponse>;
}
