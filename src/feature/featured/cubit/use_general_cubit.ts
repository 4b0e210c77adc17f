/*
 * Returns a factory, not a holder: nothing is built until the caller invokes it, and each call
 * makes a new `GeneralCubit`. The function keeps its identity until the services or the root
 * context change.
 */
import { useCallback } from 'react';

import { useAppServices, useRootContext } from '../../../core/utils/app_holders_context';
import { showPlatformToast } from '../../../core/widgets/custom_toast';
import { GeneralCubit } from '../../general/cubit/general_cubit';
import { generalCubitDeps } from '../../general/cubit/general_cubit_deps';

/** Makes the featured tab's own reference-list holder (its themes) over the app's repositories. */
export function useGeneralCubitFactory(): () => GeneralCubit {
  const services = useAppServices();
  const root = useRootContext();
  return useCallback(
    () => new GeneralCubit(generalCubitDeps(services, root, (message) => void showPlatformToast(message))),
    [services, root],
  );
}
