import { useCallback } from 'react';

import { useAppServices } from '../../../../core/utils/app_holders_context';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { NotificationBloc } from './notification_bloc';

/** Makes the inbox page's own holder over the app's podcaster repository. */
export function useNotificationBlocFactory(): () => NotificationBloc {
  const services = useAppServices();
  return useCallback(() => new NotificationBloc(services.get(PodcasterRepository)), [services]);
}
