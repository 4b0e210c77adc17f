import type { QivForm } from '../core/utils/form_data_builder';
import type { DioResponse } from '../dio_client/dio_response';

/** Session tokens, the session description, reference lists, genres, themes and the IP look-up. */
export interface GeneralApi {
  postTempToken(form: QivForm): Promise<DioResponse>;
  postAuthToken(form: QivForm): Promise<DioResponse>;
  postTokenInfo(form: QivForm): Promise<DioResponse>;
  getThemeList(form: QivForm): Promise<DioResponse>;
  postGeneralList(form: QivForm): Promise<DioResponse>;
  postGenreList(form: QivForm): Promise<DioResponse>;
  /** A GET of the echo service's root on the `ip` client. */
  postGetUserIp(): Promise<DioResponse>;
  postThemeDetail(form: QivForm): Promise<DioResponse>;
}
