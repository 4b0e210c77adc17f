import { useCallback } from 'react';

import { HapticsToken } from '../../../core/di/tokens';
import { useAppServices } from '../../../core/utils/app_holders_context';
import type { HapticsPort } from '../../../platform/haptics/types';

/** The device's haptics, looked up at the tap. */
export function useHaptics(): () => HapticsPort {
  const services = useAppServices();
  return useCallback(() => services.get(HapticsToken), [services]);
}

/** The device's haptics at the tap, or null where the app has none registered. */
export function useOptionalHaptics(): () => HapticsPort | null {
  const services = useAppServices();
  return useCallback(() => (services.isRegistered(HapticsToken) ? services.get(HapticsToken) : null), [services]);
}
