import { useCallback } from 'react';

import { useAppServices, useRootContext } from '../../../../core/utils/app_holders_context';
import type { RecordCubit } from '../../podcaster_record/cubit/record_cubit';
import { createRecordCubit } from '../../podcaster_record/studio_holders';

/** Makes the add flow's own take, never initialised: only its record button is drawn. */
export function useRecordCubitFactory(): () => RecordCubit {
  const services = useAppServices();
  const root = useRootContext();
  return useCallback(() => createRecordCubit(services, root), [services, root]);
}
