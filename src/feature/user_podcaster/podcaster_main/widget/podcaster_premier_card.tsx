import { useAppHolder } from '../../../../core/utils/app_holders_context';
import { PodcasterEpisodeDetailRoute } from '../../../../core/utils/router';
import { EpisodeItem } from '../../../episode/model/episode_item';
import { PremierEpisodeWidget } from '../../../episode/widget/premier_episode_widget';
import { AudioCubit } from '../../../general/cubit/audio_cubit';
import { pushOrLog } from '../../../general/view/landing_page';
import type { PremierItem } from '../../../podcaster/model/premier_item';
import { useAppRouter } from '../../../../core/utils/router/use_app_router';

/** Plays one of the podcaster's own episodes as a queue of its own. */
export function playOwnEpisode(audio: AudioCubit, episode: EpisodeItem): void {
  void audio.updateAndPlayAudioStatusPodcaster([episode], {
    seriesTitle: episode.seriesTitle,
    seriesCode: episode.seriesCode,
    channelName: episode.channelName,
    episodeCode: episode.episodeCode,
  });
}

/**
 * The podcaster's featured episode, on the home page and on a series page: its play button plays
 * it, a tap opens the podcaster's own episode page (the listener's is not among their tabs).
 */
export function PodcasterPremierCard({ premier }: { premier: PremierItem }) {
  const router = useAppRouter();
  const audio = useAppHolder(AudioCubit);
  return (
    <PremierEpisodeWidget
      episodeTitle={premier.episodeTitle ?? ''}
      seriesTitle={premier.seriesTitle ?? ''}
      episodeCode={premier.episodeCode ?? ''}
      imageUrl={premier.episodeImage ?? ''}
      duration={premier.episodeDuration}
      seriesCode={premier.seriesCode ?? ''}
      withMargin
      onPlay={() => playOwnEpisode(audio, EpisodeItem.fromJson(premier.toJson()))}
      onTap={() =>
        pushOrLog(router, new PodcasterEpisodeDetailRoute({ episodeCode: premier.episodeCode ?? undefined }))
      }
    />
  );
}
