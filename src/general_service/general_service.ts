/*
 * Sends each form by POST to a fixed path on the first client, and makes the address look-up a GET
 * without arguments on the second. Nothing is kept between calls, and the client's own promise is
 * returned, so a failed request reaches the caller as the client rejected it.
 */
import type { QivForm } from '../core/utils/form_data_builder';
import type { DioClient } from '../dio_client/dio_client';
import type { DioResponse } from '../dio_client/dio_response';
import type { GeneralApi } from '../general_api/general_api';

/**
 * Some paths start with a slash and others do not; they reach the client exactly as spelled here.
 */
export const GeneralPaths = {
  tempToken: 'token',
  authToken: 'token/authorize',
  tokenInfo: 'token/info',
  themeList: '/theme_list',
  generalList: 'list',
  genreList: 'list/genre',
  themeDetail: '/theme_detail',
} as const;

/** Posts each form to its path on `qiv`; the address look-up goes to `ip`. Replies come back untouched. */
export class GeneralService implements GeneralApi {
  /**
   * One method of each client is enough, so an object with just that method can stand in.
   */
  constructor(
    private readonly qiv: Pick<DioClient, 'post'>,
    private readonly ip: Pick<DioClient, 'get'>,
  ) {}

  postTempToken(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(GeneralPaths.tempToken, form);
  }

  postAuthToken(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(GeneralPaths.authToken, form);
  }

  postTokenInfo(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(GeneralPaths.tokenInfo, form);
  }

  getThemeList(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(GeneralPaths.themeList, form);
  }

  postGeneralList(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(GeneralPaths.generalList, form);
  }

  postGenreList(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(GeneralPaths.genreList, form);
  }

  postGetUserIp(): Promise<DioResponse> {
    return this.ip.get();
  }

  postThemeDetail(form: QivForm): Promise<DioResponse> {
    return this.qiv.post(GeneralPaths.themeDetail, form);
  }
}
