import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMounted } from '../../utils/use_mounted';

/** A list's refresh as the pull and the web build's app-bar button both run it. */
export interface RefreshHandle {
  readonly refreshing: boolean;
  readonly refresh: () => void;
}

/**
 * Spins from the start of `onRefresh` until what it returns settles (at once for a plain value).
 * A failed refresh only stops the spinner: whoever refreshes reports its own errors, and a
 * rejection escaping a gesture handler would go unhandled. Null without `onRefresh`.
 */
export function useRefreshHandle(onRefresh: (() => unknown) | undefined): RefreshHandle | null {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  // Pages pass a new function on every render; the handle keeps one identity.
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  const refresh = useCallback(() => {
    const run = latest.current;
    if (!run) return;
    setRefreshing(true);
    let done: Promise<unknown>;
    try {
      done = Promise.resolve(run());
    } catch (e) {
      done = Promise.reject(e);
    }
    void done
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [mounted]);
  const handle = useMemo(() => ({ refreshing, refresh }), [refreshing, refresh]);
  return onRefresh ? handle : null;
}
