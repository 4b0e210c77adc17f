import { State } from '../../../core/bloc';
import { GeneralUseStatus } from '../../../core/network/status_enums';
import type { ChannelItem } from '../../podcaster/model/channel_item';
import type { SeriesItem } from '../../series/model/series_item';
import type { BannerItem } from '../model/banner_item';

export { GeneralUseStatus };

/** The home banners and the popular series and podcasters; `status` follows the banner load. */
export class ChannelState extends State {
  constructor(
    readonly status: GeneralUseStatus = GeneralUseStatus.init,
    readonly banner: readonly BannerItem[] = [],
    readonly popularSeriesList: readonly SeriesItem[] = [],
    readonly podcasters: readonly ChannelItem[] = [],
  ) {
    super();
    Object.freeze(this);
  }
}
