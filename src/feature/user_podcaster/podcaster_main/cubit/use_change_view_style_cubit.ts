import { ChangeViewStyleCubit } from '../../../library/cubit/change_view_style_cubit';

function createChangeViewStyleCubit(): ChangeViewStyleCubit {
  return new ChangeViewStyleCubit();
}

/** Makes the podcaster home page's own list-or-grid switch. */
export function useChangeViewStyleCubitFactory(): () => ChangeViewStyleCubit {
  return createChangeViewStyleCubit;
}
