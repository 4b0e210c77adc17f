// Shared set-up of the home view tests (imported by tests only).
import type { ReactElement, ReactNode } from 'react';
import { Registry } from '../../../core/di/registry';
import { AppHolders } from '../../../core/utils/app_holders';
import { AppRouter } from '../../../core/utils/router';
import { ScrollController } from '../../../core/utils/scroll_controller';
import { MyAccountCubit } from '../../auth/cubit/my_account_cubit';
import { AudioCubit } from '../../general/cubit/audio_cubit';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { BannerCubit } from '../cubit/banner_cubit';
import { ChannelCubit, type ChannelRepository } from '../cubit/channel_cubit';
import { BannerItem } from '../model/banner_item';
import { View } from 'react-native';
import { PodcastRepository } from '../../../domain/podcast_repository';
import { renderScreen } from '../../../test_support';
import { EpisodeBloc, type EpisodeListSource } from '../../episode/bloc/episode_bloc';
import { BottomNavigationCubit } from '../cubit/bottom_navigation_cubit';

/**
 * `id` and `bannerId` differ on purpose: `banner(2)` has id 2 and bannerId 502, so a test can tell
 * which one was passed on. `more` is spread last and overrides any default.
 */
export const banner = (id: number, more: Partial<ConstructorParameters<typeof BannerItem>[0]> = {}) =>
  new BannerItem({
    id,
    bannerId: 500 + id,
    bannerTitle: `Banner ${id}`,
    bannerImage: `https://img.test/${id}.jpg`,
    ...more,
  });

/**
 * Serves the given banners and null for the other calls. `satisfies` checks the shape yet keeps
 * the mock types, so tests can still read the recorded calls.
 */
export function fakeChannelRepository(banners: BannerItem[] = [banner(1), banner(2), banner(3)]) {
  return {
    fetchAdsBanner: jest.fn(async () => banners),
    getSeriesList: jest.fn(async () => null),
    getChannelList: jest.fn(async () => null),
    postAdsClick: jest.fn(async () => null),
  } satisfies ChannelRepository;
}

/** The comment player and the banner sound of the playback holder. */
export function fakeAudio() {
  // `stop` must return a promise, because the banner tap chains `.catch` on it. The same object is
  // returned alone and inside `audio.state`, so a stop made through the holder shows on the
  // returned mock.
  const commentPlayer = { stop: jest.fn(async () => undefined) };
  return {
    commentPlayer,
    audio: {
      state: { commentPlayer },
      createAudioSourceFromBanner: jest.fn(async () => undefined),
    },
  };
}

/**
 * Builds the holders, services and `mount` for one test, with fresh fakes on each call.
 * `repository` is returned as a plain `ChannelRepository`, so a test that inspects its mocks
 * should pass in its own fake and keep that reference.
 */
export function homeFixture(
  repository: ChannelRepository = fakeChannelRepository(),
  {
    general = new GeneralCubit(),
    episodes = { postEpisodeList: jest.fn(async () => -1 as const) },
  }: { general?: GeneralCubit; episodes?: EpisodeListSource } = {},
) {
  // Created outside the factories below, so the objects returned to the test are the very ones the
  // mounted view gets.
  const channel = new ChannelCubit(() => repository);
  const bannerCubit = new BannerCubit();
  const sound = fakeAudio();
  // Has only `push`; the cast further down hides this from the type checker, so a view calling
  // another router method fails at run time.
  const router = { push: jest.fn(async () => undefined) };
  const holders = new AppHolders()
    .define(ChannelCubit, () => channel)
    .define(BannerCubit, () => bannerCubit)
    .define(MyAccountCubit, () => new MyAccountCubit())
    .define(GeneralCubit, () => general)
    .define(AudioCubit, () => sound.audio as unknown as AudioCubit)
    .define(EpisodeBloc, () => new EpisodeBloc(episodes))
    .define(BottomNavigationCubit, () => {
      // The attached stub stays on tab 0 whatever index is set, which lets tests show and hide the
      // bar.
      const nav = new BottomNavigationCubit();
      // The bar flag only changes on tabs 0 and 2.
      nav.attachTabsRouter({ activeIndex: 0, setActiveIndex: () => undefined });
      return nav;
    });
  const services = new Registry();
  services.registerSingleton(ScrollController, new ScrollController(), 'homeCon');
  services.registerSingleton(AppRouter, router as unknown as AppRouter);
  services.registerSingleton(PodcastRepository, episodes as unknown as PodcastRepository);
  // Gives the mounted widget a parent that fills the available space.
  const Fill = ({ children }: { children: ReactNode }) => <View style={{ flex: 1 }}>{children}</View>;
  const mount = (ui: ReactElement) => renderScreen(ui, { holders, services, within: Fill });
  return { channel, bannerCubit, holders, services, router, repository, episodes, ...sound, mount };
}
