import { useCallback, useState } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { PageController } from '../../../core/utils/page_controller';
import { SmallPageCubit } from './small_page_cubit';

/** The library pages' controller: the app's shared one ("libCon") where registered, else the screen's own. */
export function useLibraryPageController(): PageController {
  const services = useAppServices();
  const [controller] = useState(() =>
    services.isRegistered(PageController, 'libCon') ? services.get(PageController, 'libCon') : new PageController(),
  );
  return controller;
}

/** Makes the library screen's chip holder, turning the pages of `controller`. */
export function useSmallPageCubitFactory(controller: PageController): () => SmallPageCubit {
  return useCallback(() => new SmallPageCubit(controller), [controller]);
}
