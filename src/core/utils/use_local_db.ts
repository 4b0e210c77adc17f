import { useCallback } from 'react';
import { useAppServices } from './app_holders_context';
import { LocalDb } from './local_db';

/** The registered box, read when called: the registry makes it at start-up. */
export function useLocalDb(): () => LocalDb {
  const services = useAppServices();
  return useCallback(() => services.get(LocalDb), [services]);
}
