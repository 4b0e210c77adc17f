import { useCallback } from 'react';
import type { AppHolders } from '../../../core/utils/app_holders';
import type { ServiceReader } from '../../../core/di/registry';
import { AppSettingsToken, DocumentPickerToken, FileSystemToken } from '../../../core/di/tokens';
import { FfmpegHelper } from '../../../core/helper/ffmpeg_helper';
import { RecordHelper, UuidV1Generator } from '../../../core/helper/record_helper';
import { WavePlayers } from '../../../core/helper/wave/wave_players';
import { useAppServices } from '../../../core/utils/app_holders_context';
import { LocalDb } from '../../../core/utils/local_db';
import type { RootContext } from '../../../core/utils/navigation_service';
import {
  AppRouter,
  InputDetailsRoute,
  PodcasterEditAudioRoute,
  PodcasterRecordUploadRouter,
  PreviewRecordRoute,
} from '../../../core/utils/router';
import { reloadParts } from '../../../core/utils/session/reload_parts';
import { CustomToast, showPlatformToast } from '../../../core/widgets/custom_toast';
import { pageLoadingOverlay } from '../../../core/widgets/loading_overlay_registry';
import { commonDialog, showErrorDialogWithMsg } from '../../../core/widgets/dialogs';
import { PodcasterRepository } from '../../../domain/podcaster_repository';
import { pick } from '../../../gen_l10n';
import type { FileSystemPort } from '../../../platform/file_system/types';
import { BgmBloc, PodcasterBgmListFetched } from './bloc/bgm_bloc';
import { LocalRecordListFetched, PodcasterRecordBloc } from './bloc/podcaster_record_bloc';
import { RecordCubit } from './cubit/record_cubit';
import { EditRecordCubit } from './cubit/edit_record_cubit';
import { PodcasterEpisodeListBloc } from '../podcaster_episode/bloc/podcaster_episode_list_bloc';
import { PodcasterAllEpisodeFetched } from '../podcaster_episode/bloc/podcaster_episode_list_event';

const PICKABLE_AUDIO = ['wav', 'mp3', 'm4a'] as const;

/** The microphone was refused: the dialog that leads to the app's page in the system settings. */
export function showMicrophoneDeniedDialog(services: ServiceReader): void {
  void commonDialog(
    pick('Permission Denied.', '权限请求被拒绝。'),
    (close) => {
      close();
      void services.get(AppSettingsToken).openAppSettings();
    },
    { proceedText: pick('Settings', '设置') },
  );
}

/** The one audio file a podcaster may pick in place of a recording. */
export async function pickStudioAudioFile(services: ServiceReader): Promise<string | null> {
  return (await services.get(DocumentPickerToken).pickOne(PICKABLE_AUDIO))?.path ?? null;
}

/** A take over the app's services, not yet initialised (the bubble flow's record button uses it bare). */
export function createRecordCubit(services: ServiceReader, root: RootContext): RecordCubit {
  const router = () => services.get(AppRouter);
  return new RecordCubit({
    recordHelper: () => services.get(RecordHelper),
    ffmpeg: () => services.get(FfmpegHelper),
    files: () => services.get(FileSystemToken),
    localDb: () => services.get(LocalDb),
    wavePlayers: () => services.get(WavePlayers),
    navigation: {
      openEditAudio: async (path) => {
        await router().push(new PodcasterEditAudioRoute({ path }));
      },
      backToEditAudio: () => void router().navigate(new PodcasterEditAudioRoute()),
      openInputDetails: (item) =>
        void router().push(
          new PodcasterRecordUploadRouter({
            children: [new InputDetailsRoute({ episodeItem: item, isUpdate: false })],
          }),
        ),
    },
    loading: pageLoadingOverlay(() => root() !== null),
    toast: (message) => void showPlatformToast(message),
    permissionDenied: () => showMicrophoneDeniedDialog(services),
    pickAudioFile: () => pickStudioAudioFile(services),
  });
}

/** The studio's app-wide holders: the take, the drafts and the background-music list. */
export function defineStudioHolders(holders: AppHolders, services: ServiceReader, root: RootContext): AppHolders {
  return holders
    .define(RecordCubit, () => {
      const cubit = createRecordCubit(services, root);
      cubit.onInit();
      return cubit;
    })
    .define(PodcasterRecordBloc, () => {
      const bloc = new PodcasterRecordBloc(() => services.get(LocalDb));
      bloc.add(new LocalRecordListFetched(false));
      reloadParts.register({
        name: 'PodcasterRecordBloc',
        onPodcasterReload: () => bloc.add(new LocalRecordListFetched(true)),
      });
      return bloc;
    })
    .define(EditRecordCubit, () => {
      const router = () => services.get(AppRouter);
      const covers = new UuidV1Generator();
      const cubit = new EditRecordCubit({
        repository: () => services.get(PodcasterRepository),
        ffmpeg: () => services.get(FfmpegHelper),
        files: () => services.get(FileSystemToken),
        localDb: () => services.get(LocalDb),
        errorDialog: (message) => void showErrorDialogWithMsg(message),
        toast: (message) => void showPlatformToast(message, { gravity: 'center' }),
        openPreview: () => void router().push(new PreviewRecordRoute()),
        closeChooser: (name) => void router().pop(name),
        reloadEpisodes: () => {
          if (root()) holders.read(PodcasterEpisodeListBloc).add(new PodcasterAllEpisodeFetched(true));
        },
        coverName: () => `cover_${covers.next()}.jpg`,
      });
      void cubit.getEpisodeCoreList();
      return cubit;
    })
    .define(BgmBloc, () => {
      const bloc = new BgmBloc(() => services.get(PodcasterRepository));
      bloc.add(new PodcasterBgmListFetched());
      return bloc;
    });
}

// The studio pages' own effects. Each service is looked up when the page uses it, not while it
// draws, so a page test registers only what the page does.

/** The app's toast service, for a page's status alerts and toasts. */
export function useCustomToast(): () => CustomToast {
  const services = useAppServices();
  return useCallback(() => services.get(CustomToast), [services]);
}

/** The app's files, for showing a picture kept on the device. */
export function useStudioFiles(): () => FileSystemPort {
  const services = useAppServices();
  return useCallback(() => services.get(FileSystemToken), [services]);
}

/** A published episode's audio as a local file, for its waveform; none for an address that is not a web link. */
export function useLoadEpisodeAudio(): (url: string) => Promise<string | null> {
  const services = useAppServices();
  return useCallback((url) => services.get(RecordHelper).loadHttpMp3ToLocal(url), [services]);
}
