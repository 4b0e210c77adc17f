import { useCallback } from 'react';

import { useAppServices } from '../../../../core/utils/app_holders_context';
import { showPlatformToast } from '../../../../core/widgets/custom_toast';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { SeriesInfoCubit } from './series_info_cubit';

/** Makes a page's own holder of the podcaster's series, over the app's repository and the plain toast. */
export function useSeriesInfoCubitFactory(): () => SeriesInfoCubit {
  const services = useAppServices();
  return useCallback(
    () =>
      new SeriesInfoCubit({
        repository: services.get(PodcasterRepository),
        showToast: (m) => void showPlatformToast(m),
      }),
    [services],
  );
}
