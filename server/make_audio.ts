// Generates the short audio clips the stand-in serves as episode and banner files.
// Run: npx tsx server/make_audio.ts   (needs ffmpeg on PATH)
import { execFileSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import path from 'node:path';

export const AUDIO_DIR = path.join(__dirname, 'data', 'audio');

export interface Clip {
  readonly name: string;
  readonly seconds: number;
  /** An ffmpeg lavfi source. */
  readonly source: string;
}

export const CLIPS: readonly Clip[] = [
  { name: 'episode_01.mp3', seconds: 12, source: 'sine=frequency=440' },
  { name: 'episode_02.mp3', seconds: 18, source: 'sine=frequency=523.25' },
  { name: 'episode_03.mp3', seconds: 8, source: 'sine=frequency=659.25' },
  { name: 'episode_04.mp3', seconds: 15, source: 'anoisesrc=color=pink:amplitude=0.2:seed=7' },
  { name: 'episode_05.mp3', seconds: 20, source: 'sine=frequency=349.23' },
  { name: 'banner_01.mp3', seconds: 6, source: 'sine=frequency=880' },
  { name: 'banner_02.mp3', seconds: 5, source: 'anoisesrc=color=brown:amplitude=0.3:seed=11' },
];

/** Fade-in and fade-out lengths, in seconds. */
export interface Fades {
  readonly fadeIn: number;
  readonly fadeOut: number;
}

export function makeClip(clip: Clip, dir = AUDIO_DIR, fades: Fades = { fadeIn: 0.2, fadeOut: 0.4 }): void {
  const out = path.join(dir, clip.name);
  const { fadeIn, fadeOut } = fades;
  // Bit-exact flags and no metadata keep the files identical from run to run.
  execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      clip.source,
      '-t',
      String(clip.seconds),
      '-af',
      `afade=t=in:d=${fadeIn},afade=t=out:st=${clip.seconds - fadeOut}:d=${fadeOut}`,
      '-ac',
      '1',
      '-ar',
      '44100',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '64k',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      '-flags:a',
      '+bitexact',
      out,
    ],
    { stdio: 'inherit' },
  );
  console.log(`${clip.name}: ${clip.seconds} s, ${statSync(out).size} bytes`);
}

if (require.main === module) {
  mkdirSync(AUDIO_DIR, { recursive: true });
  for (const clip of CLIPS) makeClip(clip);
}
