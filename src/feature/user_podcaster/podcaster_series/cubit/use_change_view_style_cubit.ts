import { useCallback } from 'react';

import { ChangeViewStyleCubit } from '../../../library/cubit/change_view_style_cubit';

/** Makes a list page's own grid-or-rows switch. */
export function useChangeViewStyleCubitFactory(): () => ChangeViewStyleCubit {
  return useCallback(() => new ChangeViewStyleCubit(), []);
}
