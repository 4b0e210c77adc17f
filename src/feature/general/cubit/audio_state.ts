import { LikeStatus } from '../../../core/network/status_enums';
import { extraFlag, extraText } from '../../../core/utils/audio/media_item';
import type { MyAudioHandler } from '../../../core/utils/audio/my_audio_handler';
import type { AudioEngine } from '../../../platform/audio_engine/types';
import type { AdsItem } from '../../episode/model/ads_item';

/** What the main handler was last asked to play, and how it went. */
export enum AudioStatus {
  none = 'AudioStatus.none',
  loading = 'AudioStatus.loading',
  playing = 'AudioStatus.playing',
  playingInPlaylist = 'AudioStatus.playingInPlaylist',
  playingInPodcaster = 'AudioStatus.playingInPodcaster',
  error = 'AudioStatus.error',
}

/** No episode or series is current. */
export const NO_CURRENT_CODE = '-1';

export interface AudioStateFields {
  readonly audioStatus: AudioStatus;
  readonly myAudioHandler: MyAudioHandler;
  /** Sleep-timer minutes, 0 for none. */
  readonly timer: number;
  /** The voice comment playing on the comment player, −1 for none. */
  readonly commentId: number;
  /** The advertisements of `episodeCode`. */
  readonly adsItem: readonly AdsItem[];
  readonly episodeCode: string | null;
  /** The episode being started; its play buttons show their loading look while loading. */
  readonly tempECode: string | null;
  /** Bubble and comment sounds muted. */
  readonly isMuteStory: boolean;
  readonly episodeLikeStatus: LikeStatus;
}

/** A change of some fields; a field left undefined keeps its value, null clears a code. */
export type AudioStatePatch = { readonly [K in keyof AudioStateFields]?: AudioStateFields[K] };

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The app-wide playback state. Immutable; compares by value (the handler and models by identity). */
export class AudioState implements AudioStateFields {
  readonly audioStatus: AudioStatus;
  readonly myAudioHandler: MyAudioHandler;
  readonly timer: number;
  readonly commentId: number;
  readonly adsItem: readonly AdsItem[];
  readonly episodeCode: string | null;
  readonly tempECode: string | null;
  readonly isMuteStory: boolean;
  readonly episodeLikeStatus: LikeStatus;

  constructor(myAudioHandler: MyAudioHandler, f: Partial<Omit<AudioStateFields, 'myAudioHandler'>> = {}) {
    this.myAudioHandler = myAudioHandler;
    this.audioStatus = f.audioStatus ?? AudioStatus.none;
    this.timer = f.timer ?? 0;
    this.commentId = f.commentId ?? -1;
    this.adsItem = Object.freeze([...(f.adsItem ?? [])]);
    this.episodeCode = f.episodeCode ?? null;
    this.tempECode = f.tempECode ?? null;
    this.isMuteStory = f.isMuteStory ?? true;
    this.episodeLikeStatus = f.episodeLikeStatus ?? LikeStatus.idle;
    Object.freeze(this);
  }

  /** A copy with the fields of `p` that are not undefined. */
  copyWith(p: AudioStatePatch): AudioState {
    const keep = <T>(value: T | undefined, current: T): T => (value === undefined ? current : value);
    return new AudioState(keep(p.myAudioHandler, this.myAudioHandler), {
      audioStatus: keep(p.audioStatus, this.audioStatus),
      timer: keep(p.timer, this.timer),
      commentId: keep(p.commentId, this.commentId),
      adsItem: keep(p.adsItem, this.adsItem),
      episodeCode: keep(p.episodeCode, this.episodeCode),
      tempECode: keep(p.tempECode, this.tempECode),
      isMuteStory: keep(p.isMuteStory, this.isMuteStory),
      episodeLikeStatus: keep(p.episodeLikeStatus, this.episodeLikeStatus),
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AudioState)) return false;
    return (
      other.audioStatus === this.audioStatus &&
      other.myAudioHandler === this.myAudioHandler &&
      other.timer === this.timer &&
      other.commentId === this.commentId &&
      sameList(other.adsItem, this.adsItem) &&
      other.episodeCode === this.episodeCode &&
      other.tempECode === this.tempECode &&
      other.isMuteStory === this.isMuteStory &&
      other.episodeLikeStatus === this.episodeLikeStatus
    );
  }

  /** The current item's "episodeCode" extra; "-1" when there is none. Never throws. */
  get currentEpisodeCode(): string {
    return this.currentExtra('episodeCode');
  }

  /** The current item's "seriesCode" extra; "-1" when there is none. Never throws. */
  get currentSeriesCode(): string {
    return this.currentExtra('seriesCode');
  }

  private currentExtra(key: string): string {
    try {
      return extraText(this.myAudioHandler.mediaItem.value, key) ?? NO_CURRENT_CODE;
    } catch {
      return NO_CURRENT_CODE;
    }
  }

  /** For the current episode its item's like flag (false when absent); for any other, `fallback`. */
  isLikeFromAudioState(fallback: boolean, episodeCode: string | null | undefined): boolean {
    try {
      if (episodeCode !== this.currentEpisodeCode) return fallback;
      return extraFlag(this.myAudioHandler.mediaItem.value, 'isLikeEpisode') ?? false;
    } catch {
      return false;
    }
  }

  get bubblePlayer(): AudioEngine {
    return this.myAudioHandler.bubblePlayer;
  }

  get commentPlayer(): AudioEngine {
    return this.myAudioHandler.commentPlayer;
  }

  toString(): string {
    return `AudioState(${this.audioStatus}, tempECode: ${this.tempECode}, commentId: ${this.commentId}, timer: ${this.timer}, mute: ${this.isMuteStory}, like: ${this.episodeLikeStatus})`;
  }
}
