import { Cubit } from '../../../core/bloc';
import { debugLog } from '../../../core/log/debug_log';
import type { PodcastRepository } from '../../../domain/podcast_repository';
import { ChannelState, GeneralUseStatus } from './channel_state';

export { ChannelState };

export type ChannelRepository = Pick<
  PodcastRepository,
  'fetchAdsBanner' | 'getSeriesList' | 'getChannelList' | 'postAdsClick'
>;

/**
 * The app-wide home data: the banners (the home page blocks while they load) and the popular
 * series and podcasters of the featured page. None of the loads throws to its caller.
 */
export class ChannelCubit extends Cubit<ChannelState> {
  constructor(private readonly repository: () => ChannelRepository) {
    super(new ChannelState());
  }

  private patch(patch: Parameters<ChannelState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(patch));
  }

  /** A failed reply keeps the banners shown so far. */
  async fetchAdsBanner(): Promise<void> {
    this.patch({ status: GeneralUseStatus.loading });
    try {
      const banners = await this.repository().fetchAdsBanner();
      this.patch({ status: GeneralUseStatus.success, banner: banners ?? undefined });
    } catch (e) {
      debugLog('ChannelCubit', 'Banners failed', e);
      this.patch({ status: GeneralUseStatus.error });
    }
  }

  async getPopularSeriesList(): Promise<void> {
    try {
      const page = await this.repository().getSeriesList(true, { currentPage: 1 });
      if (page !== null && page !== -1) this.patch({ popularSeriesList: page.data });
    } catch (e) {
      debugLog('ChannelCubit', 'Popular series failed', e);
      this.patch({ status: GeneralUseStatus.fail });
    }
  }

  async getPopularPodcaster(): Promise<void> {
    try {
      const page = await this.repository().getChannelList(true, { currentPage: 1, pageSize: 10 });
      if (page !== null && page !== -1) this.patch({ podcasters: page.data });
    } catch (e) {
      debugLog('ChannelCubit', 'Popular podcasters failed', e);
    }
  }

  /** The banner click report; nothing is shown either way. */
  async postAdsClick(bannerId: number): Promise<void> {
    try {
      await this.repository().postAdsClick('BA', { adsId: bannerId });
    } catch (e) {
      debugLog('ChannelCubit', 'Banner click report failed', e);
    }
  }

  /** The three loads of the start-up and of every account reload, started in order, none awaited. */
  loadHomeData(): void {
    void this.fetchAdsBanner();
    void this.getPopularSeriesList();
    void this.getPopularPodcaster();
  }
}
