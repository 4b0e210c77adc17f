/*
 * Connects the series editor's cubit to the app's services, its series list and its error dialog.
 */
import { useCallback } from 'react';

import { useAppHolder, useAppServices } from '../../../../core/utils/app_holders_context';
import { showErrorDialogWithMsg } from '../../../../core/widgets/dialogs';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { PodcasterSeriesBloc } from '../bloc/podcaster_series_bloc';
import { AddSeriesCubit } from './add_series_cubit';

/** Makes a series editor's own holder over the app's repository and the podcaster's series list. */
export function useAddSeriesCubitFactory(): () => AddSeriesCubit {
  const services = useAppServices();
  const seriesList = useAppHolder(PodcasterSeriesBloc);
  // Memoised, so the factory keeps its identity between renders until the services or the list
  // change.
  return useCallback(
    () =>
      new AddSeriesCubit({
        repository: services.get(PodcasterRepository),
        // The holder is read during render, as hooks require; the cubit receives only a function
        // returning it.
        seriesList: () => seriesList,
        showError: (message) => void showErrorDialogWithMsg(message),
      }),
    [services, seriesList],
  );
}
