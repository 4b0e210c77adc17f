/*
 * Binds the app's audio, channel and router objects to the steps of `runBannerTap`, which decides
 * their order. The returned callback starts that sequence and returns at once; a failure that
 * escapes it is logged.
 */
import { useCallback } from 'react';
import { debugLog } from '../../../core/log/debug_log';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { WebViewRoute } from '../../../core/utils/router';
import { useMounted } from '../../../core/utils/use_mounted';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { ChannelCubit } from '../cubit/channel_cubit';
import type { BannerItem } from '../model/banner_item';
import { showBannerDetailBtm } from './banner_detail_sheet';
import { runBannerTap } from './banner_tap';
import { useAppRouter } from '../../../core/utils/router/use_app_router';

/** The carousel's tap: sound, click report and detail sheet, for as long as the carousel is shown. */
export function useBannerTap(): (banner: BannerItem) => void {
  const audio = useAppHolder(AudioCubit);
  const channel = useAppHolder(ChannelCubit);
  const router = useAppRouter();
  const mounted = useMounted();
  return useCallback(
    (banner: BannerItem) => {
      const stopSound = () => {
        // The `try` covers a throw while reading the player, the `.catch` a stop that fails later.
        // `runBannerTap` calls this in a `finally`, where a throw would replace the sheet's own
        // error.
        try {
          audio.state.commentPlayer.stop().catch((e: unknown) => debugLog('BannerWidget', 'Stopping failed', e));
        } catch (e) {
          debugLog('BannerWidget', 'No comment player', e);
        }
      };
      void runBannerTap(banner, {
        playSound: (file, title, image) => audio.createAudioSourceFromBanner(file, title, image),
        // Not awaited, so the sheet opens without waiting for the report.
        reportClick: (id) => void channel.postAdsClick(id),
        showSheet: (b) =>
          showBannerDetailBtm(b, {
            // Read when the sheet opens, not at the tap; if it throws, the sheet shows without its
            // transport.
            commentPlayer: () => audio.state.commentPlayer,
            openWebPage: (url, title) => router().push(new WebViewRoute({ url, title })),
          }),
        stopSound,
        // Read afresh at each check, since the carousel may unmount while the sound starts.
        isShown: () => mounted.current,
        nextTask: (run) => setTimeout(run, 0),
      }).catch((e: unknown) => debugLog('BannerWidget', 'Banner tap failed', e));
    },
    [audio, channel, mounted, router],
  );
}
