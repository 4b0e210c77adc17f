import { useOptionalScopedBloc } from '../../../core/bloc';
import { useAppHolder } from '../../../core/utils/app_holders_context';
import { EpisodeCubit } from './episode_cubit';

/** The page's own episode holder where the page provides one, else the app-wide one. */
export function useEpisodeCubit(): EpisodeCubit {
  const own = useOptionalScopedBloc(EpisodeCubit);
  const appWide = useAppHolder(EpisodeCubit);
  return own ?? appWide;
}
