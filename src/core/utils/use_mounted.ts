import { useEffect, useRef } from 'react';

/** Whether the view is still on screen, for work that ends after a tap or a wait has been handled. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
