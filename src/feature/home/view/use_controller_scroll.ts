/*
 * Attaches the mounted scroll view to the controller as a small handle, and passes the view's
 * vertical offset back on every scroll event.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ListScrollProps, ScrollableLike } from '../../../core/utils/list_scroll_mixin';
import type { ScrollController, ScrollHandle } from '../../../core/utils/scroll_controller';

/** Binds a scroll view to a controller that outlives it (the home page's `homeCon`). */
export function useControllerScroll(controller: ScrollController): ListScrollProps {
  const attached = useRef<ScrollHandle | undefined>(undefined);
  useEffect(
    () => () => {
      if (attached.current) controller.detach(attached.current);
      attached.current = undefined;
    },
    [controller],
  );
  const ref = useCallback(
    (instance: ScrollableLike | null) => {
      // React calls this with null when the view goes away, so the old handle is dropped first and
      // nothing new is attached.
      if (attached.current) controller.detach(attached.current);
      attached.current = instance?.scrollTo
        ? { scrollToOffset: (offset, animated) => instance.scrollTo?.({ y: offset, animated }) }
        : undefined;
      if (attached.current) controller.attach(attached.current);
    },
    [controller],
  );
  // A stable ref matters: a new one on each render would make React detach and attach the view
  // every time.
  return useMemo(
    () => ({
      ref,
      onScroll: (e) => controller.onScroll(e.nativeEvent.contentOffset.y),
      scrollEventThrottle: 16,
    }),
    [controller, ref],
  );
}
