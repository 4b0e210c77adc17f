/*
 * Carries playlists between the service's JSON and the app as read-only fields. fromJson insists
 * on an object, reads each snake_case key with a typed reader and hands the results to the
 * constructor; toJson writes the same keys back. The detail also nests its episodes, which
 * EpisodeItem reads in turn.
 */
import {
  asJsonObject,
  listToJson,
  readLenientBool,
  readList,
  readNumber,
  readText,
  type JsonObject,
} from '../../../core/utils/json_readers';
import { EpisodeItem } from '../../episode/model/episode_item';

export interface PlaylistItemFields {
  id: number | null;
  name: string | null;
  playlistImg: string | null;
  playlistCode: string | null;
}

/** One of the member's playlists; identified by `playlistCode` in API calls. */
export class PlaylistItem {
  readonly id: number | null;
  readonly name: string | null;
  readonly playlistImg: string | null;
  readonly playlistCode: string | null;

  /**
   * Fields left out become null, so a call without arguments gives an item with nothing set.
   */
  constructor(f: Partial<PlaylistItemFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.playlistImg = f.playlistImg ?? null;
    this.playlistCode = f.playlistCode ?? null;
  }

  /**
   * A missing key reads as null, but a value of the wrong kind can throw: a playlist_code of 1
   * ends in JsonReadError.
   */
  static fromJson(value: unknown): PlaylistItem {
    const json = asJsonObject(value, 'PlaylistItem');
    return new PlaylistItem({
      id: readNumber(json, 'id'),
      name: readText(json, 'name'),
      playlistImg: readText(json, 'playlist_img'),
      playlistCode: readText(json, 'playlist_code'),
    });
  }

  /**
   * Null fields are written as null rather than left out. The key names have to match those read
   * in fromJson.
   */
  toJson(): JsonObject {
    return { id: this.id, name: this.name, playlist_img: this.playlistImg, playlist_code: this.playlistCode };
  }
}

export interface PlaylistDetailDataFields {
  id: number | null;
  name: string | null;
  playlistCode: string | null;
  playlistImg: string | null;
  totalEpisode: number | null;
  playlist: readonly EpisodeItem[] | null;
  isDefault: boolean | null;
}

/** A playlist with its episodes. */
export class PlaylistDetailData {
  readonly id: number | null;
  readonly name: string | null;
  readonly playlistCode: string | null;
  readonly playlistImg: string | null;
  readonly totalEpisode: number | null;
  readonly playlist: readonly EpisodeItem[] | null;
  /** The member's default playlist. */
  readonly isDefault: boolean | null;

  constructor(f: Partial<PlaylistDetailDataFields> = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.playlistCode = f.playlistCode ?? null;
    this.playlistImg = f.playlistImg ?? null;
    this.totalEpisode = f.totalEpisode ?? null;
    this.playlist = f.playlist ?? null;
    // The `??` replaces just null and undefined, so a real false survives here, as a 0 does in
    // totalEpisode.
    this.isDefault = f.isDefault ?? null;
  }

  /**
   * An is_default of 1.5 gives null instead of failing, while a playlist that is an object and not
   * a list throws JsonReadError.
   */
  static fromJson(value: unknown): PlaylistDetailData {
    const json = asJsonObject(value, 'PlaylistDetailData');
    return new PlaylistDetailData({
      id: readNumber(json, 'id'),
      name: readText(json, 'name'),
      playlistCode: readText(json, 'playlist_code'),
      playlistImg: readText(json, 'playlist_img'),
      totalEpisode: readNumber(json, 'total_episode'),
      playlist: readList(json, 'playlist', EpisodeItem.fromJson),
      isDefault: readLenientBool(json, 'is_default'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      playlist_code: this.playlistCode,
      playlist_img: this.playlistImg,
      total_episode: this.totalEpisode,
      playlist: listToJson(this.playlist),
      is_default: this.isDefault,
    };
  }
}
