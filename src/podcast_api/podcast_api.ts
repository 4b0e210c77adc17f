/*
 * Sets the contract between the callers of the podcast endpoints and the class that sends the
 * requests: a finished form goes in, and the raw reply comes back as a promise. Filling the form
 * and reading the reply are left to the caller. The method names are also keys, because
 * `PodcastPaths` is checked against `keyof PodcastApi`; a method added or renamed here does not
 * compile until that table and `PodcastService` follow.
 */
import type { QivForm } from '../core/utils/form_data_builder';
import type { DioResponse } from '../dio_client/dio_response';

/**
 * The listener catalogue: channels, series, episodes, weekly tops, the member's library and
 * playlist, like / follow / notification toggles, shares, banners and audio advertisements.
 */
export interface PodcastApi {
  /**
   * The verb in a name does not choose the HTTP method: `PodcastService` posts the `get` and
   * `fetch` calls too.
   */
  getChannelList(form: QivForm): Promise<DioResponse>;
  getSeriesList(form: QivForm): Promise<DioResponse>;
  postEpisodeList(form: QivForm): Promise<DioResponse>;
  getChannelLatestEpisode(form: QivForm): Promise<DioResponse>;
  getSeriesDetail(form: QivForm): Promise<DioResponse>;
  getEpisodeDetails(form: QivForm): Promise<DioResponse>;
  getChannelDetail(form: QivForm): Promise<DioResponse>;
  postWeeklyTopList(form: QivForm): Promise<DioResponse>;
  getPopularEpisodeList(form: QivForm): Promise<DioResponse>;
  postRecentPlay(form: QivForm): Promise<DioResponse>;
  getFollowedEpisodeList(form: QivForm): Promise<DioResponse>;
  getPlaylist(form: QivForm): Promise<DioResponse>;
  postPlaylistDetails(form: QivForm): Promise<DioResponse>;
  postPlaylistAddEpisode(form: QivForm): Promise<DioResponse>;
  postPlaylistDeleteEpisode(form: QivForm): Promise<DioResponse>;
  postLike(form: QivForm): Promise<DioResponse>;
  followPodcaster(form: QivForm): Promise<DioResponse>;
  postNotification(form: QivForm): Promise<DioResponse>;
  postShare(form: QivForm): Promise<DioResponse>;
  getAirads(form: QivForm): Promise<DioResponse>;
  postAiradsPlay(form: QivForm): Promise<DioResponse>;
  fetchAdsBanner(form: QivForm): Promise<DioResponse>;
  postAdsClick(form: QivForm): Promise<DioResponse>;
}
