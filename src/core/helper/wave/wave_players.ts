import type { AudioEnginePort } from '../../../platform/audio_engine/types';
import type { FileSystemPort } from '../../../platform/file_system/types';
import { getScreenSize } from '../../utils/screen_util';
import type { FfmpegHelper } from '../ffmpeg_helper';
import { WavePlayerController } from './wave_player_controller';

/** Bars for a waveform across this share of the screen's width: one per 6 logical pixels. */
export function waveSampleCount(share: number, width = getScreenSize().width): number {
  return Math.floor((width * share) / 6);
}

/** Makes the waveform players of the studio and the bubble screens. */
export class WavePlayers {
  private count = 0;

  constructor(private readonly deps: { engines: AudioEnginePort; ffmpeg: FfmpegHelper; files: FileSystemPort }) {}

  create(): WavePlayerController {
    const label = `wave-${++this.count}`;
    return new WavePlayerController({
      createEngine: () => this.deps.engines.createEngine(label),
      peaks: (path, count) => this.deps.ffmpeg.extractPeaks(path, count),
      uriFor: (path) => this.deps.files.uriFor(path),
    });
  }
}
