import { useCallback } from 'react';

import { useAppServices } from '../../../core/utils/app_holders_context';
import { ScrollController } from '../../../core/utils/scroll_controller';

/** The home list's scroll position, kept app-wide so the bar's logo can bring the list back to the top. */
export function useHomeScrollController(): () => ScrollController {
  const services = useAppServices();
  return useCallback(() => services.get(ScrollController, 'homeCon'), [services]);
}
