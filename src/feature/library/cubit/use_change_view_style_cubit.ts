import { useCallback } from 'react';

import { ChangeViewStyleCubit } from './change_view_style_cubit';

/** Makes a page's own list-or-grid switch; `switched` starts it on its second style (1). */
export function useChangeViewStyleCubitFactory(switched = false): () => ChangeViewStyleCubit {
  return useCallback(() => {
    const cubit = new ChangeViewStyleCubit();
    if (switched) cubit.changeViewStyle();
    return cubit;
  }, [switched]);
}
