// Where the stand-in's pictures and sounds live, and the lengths of the shipped clips.

/** Host of the object store and the placeholder pictures (the stand-in itself in development). */
export const STORAGE_HOST = (process.env.EXPO_PUBLIC_STORAGE_HOST ?? 'http://localhost:8080').replace(/\/+$/, '');

export const EPISODE_FILES_PATH = '/qiv_live/podcaster/episode/files/';
export const BANNER_FILES_PATH = '/qiv_live/ads/banner/files/';

/**
 * The clips in server/data/audio with their lengths as ffprobe reports them, rounded to whole
 * seconds (a test re-reads them).
 */
export const AUDIO_CLIPS = {
  'episode_01.mp3': 12,
  'episode_02.mp3': 18,
  'episode_03.mp3': 8,
  'episode_04.mp3': 15,
  'episode_05.mp3': 20,
  'banner_01.mp3': 6,
  'banner_02.mp3': 5,
} as const satisfies Record<string, number>;

export type AudioClip = keyof typeof AUDIO_CLIPS;

export const EPISODE_CLIPS: readonly AudioClip[] = [
  'episode_01.mp3',
  'episode_02.mp3',
  'episode_03.mp3',
  'episode_04.mp3',
  'episode_05.mp3',
];

/** "hh:mm:ss", the form the service sends lengths and positions in. */
export function clockText(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export function clipDuration(clip: AudioClip): string {
  return clockText(AUDIO_CLIPS[clip]);
}

/** Full address of a clip on the object store's episode path. */
export function episodeFileUrl(clip: string): string {
  return `${STORAGE_HOST}${EPISODE_FILES_PATH}${clip}`;
}

/** Full address of a clip on the object store's banner (advertising) path. */
export function bannerFileUrl(clip: string): string {
  return `${STORAGE_HOST}${BANNER_FILES_PATH}${clip}`;
}

/** A picture address; the stand-in answers it with a generated picture (artwork.ts). */
export function imageUrl(name: string): string {
  return `${STORAGE_HOST}/site/img/${name}`;
}
