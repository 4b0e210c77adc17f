import { useEffect, useState } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { GeneralRepository } from '../../../domain/general_repository';
import { PodcasterRepository } from '../../../domain/podcaster_repository';
import { UserRepository } from '../../../domain/user_repository';
import { ChangePasswordCubit } from './change_password_cubit';

/**
 * A page-local password flow over the app's repositories, closed with the page, so a change
 * never touches the app-wide verification flow.
 */
export function usePageChangePasswordCubit(): ChangePasswordCubit {
  const services = useAppServices();
  const [cubit] = useState(
    () =>
      new ChangePasswordCubit({
        userRepository: () => services.get(UserRepository),
        podcasterRepository: () => services.get(PodcasterRepository),
        generalRepository: () => services.get(GeneralRepository),
        // A change does not activate anything; there is nothing to refill.
        reloadAuthenticatedUserData: async () => {},
      }),
  );
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}
