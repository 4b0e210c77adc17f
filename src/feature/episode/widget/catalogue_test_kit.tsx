// Shared set-up of the catalogue view tests (imported by tests only).
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactElement, ReactNode } from 'react';

import { Registry } from '../../../core/di/registry';
import { AppHolders } from '../../../core/utils/app_holders';
import { startHandlers } from '../../../core/utils/audio/audio_test_kit';
import { LocalDb } from '../../../core/utils/local_db';
import { AppRouter } from '../../../core/utils/router/app_router';
import type { AnyRoute } from '../../../core/utils/router/routes';
import type { AppReloadProvider } from '../../../core/utils/session/app_reload_provider';
import { createMemoryKeyValueStore } from '../../../platform/key_value_store/memory';
import { screenTree } from '../../../test_support';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AppStateCubit } from '../../general/cubit/app_state_cubit';
import { AudioCubit, type AudioPodcastRepository } from '../../general/cubit/audio_cubit';
import { EpisodeCubit } from '../cubit/episode_cubit';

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
  const wrap = (children: ReactNode, session: AppReloadProvider | null = null) =>
    screenTree(children, { holders, services, session });
  const show = (view: ReactElement, session: AppReloadProvider | null = null) => render(wrap(view, session));
  /** The routes pushed so far, as name and arguments. */
  const routes = () => pushed.map((r) => ({ name: r.name, ...(r.args as object) }));
  return { ...handlers, holders, services, audio, pushed, routes, show, wrap };
}

/** Where a list cell is drawn: the virtualised list recycles cells, so their tree order is not their order on screen. */
function cellTop(element: ReactTestInstance): number {
  for (let n: ReactTestInstance | null = element; n; n = n.parent) {
    const style: ViewStyle = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>) ?? {};
    if (style.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return 0;
}

/** The elements in the order a list shows them, top first. */
export function inListOrder(elements: readonly ReactTestInstance[]): ReactTestInstance[] {
  return [...elements].sort((a, b) => cellTop(a) - cellTop(b));
}

/** An app-wide episode holder that only notes playlist changes, for pages that make their own. */
export function appWideEpisodeCubit(): EpisodeCubit {
  return new EpisodeCubit({
    podcastRepository: () => {
      throw new Error('the app-wide episode holder sends nothing here');
    },
    refreshPlaylistItem: async () => undefined,
    showToast: () => undefined,
    debugLog: () => undefined,
  });
}
