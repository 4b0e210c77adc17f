import { State } from '../../../../core/bloc';
import type { StopWatch } from '../../../../core/helper/wave/stop_watch';
import type { WavePlayerController } from '../../../../core/helper/wave/wave_player_controller';
import type { WaveRecorderController } from '../../../../core/helper/wave/wave_recorder_controller';
import type { BgmItem } from '../model/bgm_item';

export type PodcasterRecordStateStatus = 'init' | 'loading' | 'success' | 'successSaved';

/** The studio's take: the recording, its mix with background music and the draft copies. */
export class RecordState extends State {
  constructor(
    readonly status: PodcasterRecordStateStatus = 'init',
    /** A recording is running (drives the record button). */
    readonly isRecord: boolean = false,
    /** The current take is a mix with background music. */
    readonly isBgmExist: boolean = false,
    readonly stopWatchTimer: StopWatch | null = null,
    readonly recorderController: WaveRecorderController | null = null,
    readonly playerController: WavePlayerController | null = null,
    /** The recorded or picked audio file. */
    readonly filePath: string = '',
    /** The mix, once background music was added. */
    readonly combinePath: string = '',
    readonly selectedBgm: BgmItem | null = null,
    /** The running take was paused when the app went to the background. */
    readonly isPaused: boolean = false,
  ) {
    super();
  }
}
