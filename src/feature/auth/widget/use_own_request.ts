import { useCallback, useRef, useState } from 'react';
import { debugLog } from '../../../core/log/debug_log';
import { useMounted } from '../../../core/utils/use_mounted';

/**
 * Runs the page's own requests one at a time: `loading` while one runs, and its answer handed to
 * `then` only while the page is still there. A second tap meanwhile is ignored.
 */
export function useOwnRequest(scope: string) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    <T>(request: () => Promise<T>, then: (result: T) => void | Promise<void>): void => {
      if (busy.current) return;
      busy.current = true;
      setLoading(true);
      const done = () => {
        busy.current = false;
        if (mounted.current) setLoading(false);
      };
      request()
        .then(async (result) => {
          done();
          if (mounted.current) await then(result);
        })
        .catch((e: unknown) => {
          done();
          debugLog(scope, 'request failed:', e);
        });
    },
    [mounted, scope],
  );
  return { loading, run };
}
