import { EpisodeHelper } from '../../../core/helper/episode_helper';
import { debugLog } from '../../../core/log/debug_log';
import type { NavigatorContext } from '../../../core/utils/navigation_service';
import { AudioCubit } from '../../general/cubit/audio_cubit';

/** Starts the play reporting of the root holders: listening spans for a listener, lengths for all. */
export function startPlayReporting(ctx: NavigatorContext, listener: boolean): void {
  const audio = ctx.read(AudioCubit);
  const helper = ctx.read(EpisodeHelper);
  if (listener) helper.processNormalUserAudioFlow(audio);
  helper.processGetAudioLength(audio);
}

/** Stops the play reporting the root holders run, if they have it. */
export function disposePlayReporting(ctx: NavigatorContext | null): void {
  try {
    ctx?.read(EpisodeHelper).dispose();
  } catch (e) {
    debugLog('DashboardPlugins', 'Play reporting could not be stopped', e);
  }
}
