import { useEffect, useState } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { UserRepository } from '../../../domain/user_repository';
import { SignupBloc } from './signup_bloc';

/** The sign-up page's own holder over the app's user repository, closed with the page. */
export function useSignupBloc(): SignupBloc {
  const services = useAppServices();
  const [bloc] = useState(() => new SignupBloc({ userRepository: () => services.get(UserRepository) }));
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}
