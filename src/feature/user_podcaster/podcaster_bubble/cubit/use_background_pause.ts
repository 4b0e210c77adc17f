import { useEffect } from 'react';

import { watchAppBackground } from '../../../../core/helper/resume_watch';
import type { AddBubbleCubit } from './add_bubble_cubit';

/** The microphone does not go on in the background: the take waits, paused. */
export function useBackgroundPause(cubit: Pick<AddBubbleCubit, 'pauseForBackground'>): void {
  useEffect(() => watchAppBackground(() => void cubit.pauseForBackground()), [cubit]);
}
