import { useAppServices } from '../../../core/utils/app_holders_context';
import { UserPreferences } from '../../../core/utils/user_preferences';

/** The stored preferences (language, lists kept from the last start) that a page reads as it draws. */
export function useUserPreferences(): UserPreferences {
  return useAppServices().get(UserPreferences);
}
