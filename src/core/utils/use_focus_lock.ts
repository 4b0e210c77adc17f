import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusLock } from '../../platform/focus_lock';

/** A ref for a view whose contents focus must not reach while `locked` (a face out of sight). */
export function useFocusLock(locked: boolean) {
  const ref = useRef<View>(null);
  useEffect(() => {
    focusLock.setLocked(ref.current, locked);
  }, [locked]);
  return ref;
}
