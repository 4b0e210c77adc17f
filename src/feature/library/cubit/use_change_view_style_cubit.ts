import { useCallback } from 'react';

import { ChangeViewStyleCubit } from './change_view_style_cubit';

/** Makes a screen's own list-or-grid switch; `initialStyle` 1 starts it switched once. */
export function useChangeViewStyleCubitFactory(initialStyle: 0 | 1 = 0): () => ChangeViewStyleCubit {
  return useCallback(() => {
    const cubit = new ChangeViewStyleCubit();
    if (initialStyle === 1) cubit.changeViewStyle();
    return cubit;
  }, [initialStyle]);
}
