/*
 * Renders the series editor with an existing series and checks what saving sends to the
 * repository. All tests start from the same opened editor, which holds a stored date and a premier
 * episode. They press the real controls and then look at the update call, the toast or the
 * displayed text. Queued promises are flushed inside act, so state changes are rendered before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import '../../../../core/widgets/app_images';
import { showPlatformToast } from '../../../../core/widgets/custom_toast';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { flush } from '../../../../test_support';
import { catalogueFixture } from '../../../episode/widget/catalogue_test_kit';
import { PremierItem } from '../../../podcaster/model/premier_item';
import { PodcasterSeriesBloc } from '../bloc/podcaster_series_bloc';
import { SeriesInfoItem, SeriesProfile } from '../model/series_info_item';
import { PodcasterAddSeriesScreen } from './podcaster_add_series_screen';

jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));
// Replaces only the toast function and keeps the module's other exports, so the rest of the screen
// works as usual.
jest.mock('../../../../core/widgets/custom_toast', () => ({
  ...jest.requireActual('../../../../core/widgets/custom_toast'),
  showPlatformToast: jest.fn(async () => undefined),
}));

async function openEditor() {
  const update = jest.fn(async () => 1 as const);
  // The editor needs the app-wide series list to build its cubit; a loader that answers -1
  // supplies one without data.
  const f = await catalogueFixture((h) =>
    h.define(PodcasterSeriesBloc, () => new PodcasterSeriesBloc({ podcasterGetSeriesList: async () => -1 })),
  );
  f.services.registerSingleton(PodcasterRepository, {
    // Offers the same id 7 that the series has as its premier, so the drop-down can find a label
    // for it.
    postPodcasterEpisodeList: async () => [{ id: 7, title: 'Pinned one' }],
    podcasterUpdateSeriesDetails: update,
    podcasterCreateSeries: jest.fn(),
  } as never);
  // The date is built from local parts and formatted in local time, so the expected text is the
  // same in every time zone.
  const item = new SeriesInfoItem({
    seriesProfile: new SeriesProfile({
      id: 3,
      seriesCode: 'S3',
      seriesTitle: 'Money Basics',
      seriesDesc: 'Saving first',
      releaseDate: new Date(2026, 0, 5, 10, 30),
      premier: new PremierItem({ episodeId: 7 }),
    }),
  });
  f.show(<PodcasterAddSeriesScreen args={{ item }} />);
  // Lets the episode list arrive and render before a test touches the form.
  await act(flush);
  return { ...f, update };
}

test('saving an untouched series keeps its stored date and premier episode; no new picture is sent', async () => {
  const t = await openEditor();
  expect(screen.getByLabelText('Pinned one')).toBeTruthy();
  fireEvent.press(screen.getByTestId('series-publish'));
  await act(flush);
  // In order: premier on, no new picture, episode 7, date, series code, description and title.
  expect(t.update).toHaveBeenCalledWith(true, '', 7, '2026-01-05 10:30', 'S3', 'Saving first', 'Money Basics');
});

test('turning the premier off and on clears the episode, and saving then asks for one', async () => {
  const t = await openEditor();
  // Switching off sets the episode to null, and switching on again does not bring 7 back.
  fireEvent(screen.getByTestId('premier-switch'), 'valueChange', false);
  fireEvent(screen.getByTestId('premier-switch'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('series-publish'));
  await act(flush);
  expect(showPlatformToast).toHaveBeenCalledWith('Select Episode*');
  expect(t.update).not.toHaveBeenCalled();
});

test("the public date shows once, as the field's label, not also as its value", async () => {
  await openEditor();
  expect(screen.getAllByText('2026-01-05 10:30')).toHaveLength(1);
  // The text input itself must stay empty, otherwise the date would appear twice.
  expect(screen.getByTestId('series-date-input').props.value).toBe('');
});
