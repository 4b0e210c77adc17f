// Shared set-up of the catalogue view tests (imported by tests only).
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { Registry } from '../../../core/di/registry';
import { AppHolders } from '../../../core/utils/app_holders';
import { AppHoldersProvider } from '../../../core/utils/app_holders_context';
import { startHandlers } from '../../../core/utils/audio/audio_test_kit';
import { LocalDb } from '../../../core/utils/local_db';
import { AppRouter } from '../../../core/utils/router/app_router';
import type { AnyRoute } from '../../../core/utils/router/routes';
import { OverlayHost } from '../../../core/widgets/overlay';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { AudioCubit, type AudioPodcastRepository } from '../../general/cubit/audio_cubit';

const unused = (): never => {
  throw new Error('not used by the catalogue views');
};

/** The holders the play badges read, a router that records pushes, and a render helper. */
export async function catalogueFixture(
  more: (holders: AppHolders) => AppHolders = (h) => h,
  options: { account?: MyAccountCubit } = {},
) {
  const handlers = await startHandlers();
  const db = new LocalDb(createMemoryKeyValueStore());
  await db.initData();
  const audio = new AudioCubit(handlers.main, {
    podcastRepository: {
      getSeriesDetail: async () => null,
      postLike: async () => 'A',
      postPlaylistAddEpisode: async () => 1,
      postPlaylistDeleteEpisode: async () => 1,
    } satisfies AudioPodcastRepository,
    localDb: db,
    showToast: () => undefined,
    debugLog: () => undefined,
  });
  const account =
    options.account ?? new MyAccountCubit({ generalRepository: () => ({ postTokenInfo: async () => null }) });
  const appState = new AppStateCubit({ secure: unused, restoreAudio: async () => undefined });
  const holders = more(
    new AppHolders()
      .define(AppStateCubit, () => appState)
      .define(MyAccountCubit, () => account)
      .define(AudioCubit, () => audio),
  );
  const pushed: AnyRoute[] = [];
  const services = new Registry();
  services.registerSingleton(AppRouter, {
    push: async (route: AnyRoute) => void pushed.push(route),
  } as unknown as AppRouter);
  const wrap = (children: ReactNode) => (
    <AppHoldersProvider holders={holders} services={services}>
      {children}
      <OverlayHost />
    </AppHoldersProvider>
  );
  const show = (view: ReactElement) => render(wrap(view));
  /** The routes pushed so far, as name and arguments. */
  const routes = () => pushed.map((r) => ({ name: r.name, ...(r.args as object) }));
  return { ...handlers, holders, services, audio, pushed, routes, show, wrap };
}
