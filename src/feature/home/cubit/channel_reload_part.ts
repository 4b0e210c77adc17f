import type { ReloadPart } from '../../../core/utils/session/reload_parts';
import type { ChannelCubit } from './channel_cubit';

/** The home data at start-up and after every account reload. */
export function channelReloadPart(cubit: () => ChannelCubit): ReloadPart {
  return {
    name: 'ChannelCubit',
    onInitCoreData: () => cubit().loadHomeData(),
    onReload: () => cubit().loadHomeData(),
  };
}
