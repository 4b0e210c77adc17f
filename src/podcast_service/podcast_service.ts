/*
 * Turns each `PodcastApi` call into one POST. A public method passes its own name to `send`, which
 * looks up the path in `PodcastPaths` and gives path and form to the client. The class keeps no
 * state besides that client and catches nothing, so a rejected request reaches the caller as it
 * is. The `satisfies` clause on the table makes a missing or surplus path a compile error.
 */
import type { QivForm } from '../core/utils/form_data_builder';
import type { DioClient } from '../dio_client/dio_client';
import type { DioResponse } from '../dio_client/dio_response';
import type { PodcastApi } from '../podcast_api/podcast_api';

/** Paths as the client sends them; a leading "/" or none reaches the same URL. */
export const PodcastPaths = {
  getChannelList: 'channel_list',
  getSeriesList: 'series_list',
  postEpisodeList: 'episode_list',
  getChannelLatestEpisode: 'channel_latest_episode',
  getSeriesDetail: 'series_detail',
  getEpisodeDetails: 'episode_detail',
  getChannelDetail: 'channel_detail',
  postWeeklyTopList: '/weekly_top_list',
  getPopularEpisodeList: 'popular_episode',
  postRecentPlay: '/member/recently_play',
  getFollowedEpisodeList: 'follow_latest_episode',
  getPlaylist: '/member/get_playlist',
  postPlaylistDetails: '/member/get_playlist_detail',
  postPlaylistAddEpisode: '/member/playlist_add_episode',
  postPlaylistDeleteEpisode: '/member/playlist_delete_episode',
  postLike: 'like',
  followPodcaster: 'follow',
  postNotification: '/notification',
  postShare: '/share',
  getAirads: 'ads/airads',
  postAiradsPlay: 'ads/airadsplay',
  fetchAdsBanner: 'ads/banner',
  postAdsClick: 'ads/click',
} as const satisfies Record<keyof PodcastApi, string>;

/** Posts each form to its path on the `qiv` client and hands the reply back untouched. */
export class PodcastService implements PodcastApi {
  /**
   * Only `post` is asked for, so a test can pass a small object in place of a whole `DioClient`.
   */
  constructor(private readonly qiv: Pick<DioClient, 'post'>) {}

  /**
   * The `method` type admits only names from the interface, so a lookup cannot come back
   * undefined. For example, `getAirads` gives `ads/airads`, and the form is posted there.
   */
  private send(method: keyof PodcastApi, form: QivForm): Promise<DioResponse> {
    return this.qiv.post(PodcastPaths[method], form);
  }

  getChannelList(form: QivForm): Promise<DioResponse> {
    return this.send('getChannelList', form);
  }

  getSeriesList(form: QivForm): Promise<DioResponse> {
    return this.send('getSeriesList', form);
  }

  postEpisodeList(form: QivForm): Promise<DioResponse> {
    return this.send('postEpisodeList', form);
  }

  getChannelLatestEpisode(form: QivForm): Promise<DioResponse> {
    return this.send('getChannelLatestEpisode', form);
  }

  getSeriesDetail(form: QivForm): Promise<DioResponse> {
    return this.send('getSeriesDetail', form);
  }

  /**
   * The path is singular, `episode_detail`, unlike the method name.
   */
  getEpisodeDetails(form: QivForm): Promise<DioResponse> {
    return this.send('getEpisodeDetails', form);
  }

  getChannelDetail(form: QivForm): Promise<DioResponse> {
    return this.send('getChannelDetail', form);
  }

  postWeeklyTopList(form: QivForm): Promise<DioResponse> {
    return this.send('postWeeklyTopList', form);
  }

  getPopularEpisodeList(form: QivForm): Promise<DioResponse> {
    return this.send('getPopularEpisodeList', form);
  }

  /**
   * Goes to `/member/recently_play`; the word order differs from the method name, so search by
   * path when tracing a request.
   */
  postRecentPlay(form: QivForm): Promise<DioResponse> {
    return this.send('postRecentPlay', form);
  }

  getFollowedEpisodeList(form: QivForm): Promise<DioResponse> {
    return this.send('getFollowedEpisodeList', form);
  }

  getPlaylist(form: QivForm): Promise<DioResponse> {
    return this.send('getPlaylist', form);
  }

  /**
   * Posts to `/member/get_playlist_detail`, next to `/member/get_playlist` used by `getPlaylist`;
   * the two are easy to swap.
   */
  postPlaylistDetails(form: QivForm): Promise<DioResponse> {
    return this.send('postPlaylistDetails', form);
  }

  postPlaylistAddEpisode(form: QivForm): Promise<DioResponse> {
    return this.send('postPlaylistAddEpisode', form);
  }

  postPlaylistDeleteEpisode(form: QivForm): Promise<DioResponse> {
    return this.send('postPlaylistDeleteEpisode', form);
  }

  postLike(form: QivForm): Promise<DioResponse> {
    return this.send('postLike', form);
  }

  /**
   * Path `follow`, the only toggle here whose method name has no `post` prefix.
   */
  followPodcaster(form: QivForm): Promise<DioResponse> {
    return this.send('followPodcaster', form);
  }

  postNotification(form: QivForm): Promise<DioResponse> {
    return this.send('postNotification', form);
  }

  postShare(form: QivForm): Promise<DioResponse> {
    return this.send('postShare', form);
  }

  getAirads(form: QivForm): Promise<DioResponse> {
    return this.send('getAirads', form);
  }

  postAiradsPlay(form: QivForm): Promise<DioResponse> {
    return this.send('postAiradsPlay', form);
  }

  fetchAdsBanner(form: QivForm): Promise<DioResponse> {
    return this.send('fetchAdsBanner', form);
  }

  /**
   * Counterpart of `postAiradsPlay`: this one posts to `ads/click`, the other to `ads/airadsplay`.
   */
  postAdsClick(form: QivForm): Promise<DioResponse> {
    return this.send('postAdsClick', form);
  }
}
