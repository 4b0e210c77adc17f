/*
 * Drives the edit profile screen through its rendered controls and checks what reaches the
 * repository or which toast is shown. `setup` loads an account from a given login record,
 * registers fake series and episodes, and hands back the update mock; `save` presses the button
 * and waits for the work that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import '../../../../core/widgets/app_images';
import { CustomToast, showPlatformToast } from '../../../../core/widgets/custom_toast';
import { PodcasterRepository } from '../../../../domain/podcaster_repository';
import { flush } from '../../../../test_support';
import { MyAccountCubit } from '../../../auth/cubit/my_account_cubit';
import { catalogueFixture } from '../../../episode/widget/catalogue_test_kit';
import { TokenInfoData } from '../../../general/model/token_info_data';
import {
  EMPTY_DESCRIPTION_MESSAGE,
  PIN_EPISODE_MESSAGE,
  PodcasterEditProfileScreen,
} from './podcaster_edit_profile_screen';

jest.mock('../../../../core/widgets/theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));
// `CustomToast` has to stay the real export, since `setup` uses it as a registry key; the platform
// toast alone is swapped for a mock.
jest.mock('../../../../core/widgets/custom_toast', () => ({
  ...jest.requireActual('../../../../core/widgets/custom_toast'),
  showPlatformToast: jest.fn(async () => undefined),
}));

async function setup(login: Record<string, unknown>) {
  const update = jest.fn(async () => 1 as const);
  const account = new MyAccountCubit({
    podcasterRepository: () => ({
      podcasterTokenInfo: async () =>
        TokenInfoData.fromJson({ system_setting: {}, token_login_info: { channel_name: 'Lina Talks', ...login } }),
      podcasterGeneralDetail: async () => null,
      podcasterUpdateProfileInfo: update,
    }),
  } as never);
  // Load the account before the screen mounts: the form copies the login record once, on its first
  // render, so a later arrival would leave the fields empty.
  await account.fetchPodcasterTokenInfo();
  const f = await catalogueFixture((h) => h, { account });
  f.services.registerSingleton(PodcasterRepository, {
    // Without a series id the fake answers with series, and with one it answers with episodes, so
    // series 4 leads to episode 40.
    postPodcasterEpisodeList: async ({ seriesId = '' } = {}) =>
      seriesId === '' ? [{ id: 4, title: 'Money Basics' }] : [{ id: 40, title: 'Saving first' }],
  } as never);
  f.services.registerSingleton(CustomToast, { showGeneralToast: jest.fn(async () => {}) } as never);
  f.show(<PodcasterEditProfileScreen />);
  await act(flush);
  return { update };
}

const save = async () => {
  fireEvent.press(screen.getByTestId('profile-save'));
  await act(flush);
};

// The toast mock is shared by the tests here, and a stale call could satisfy a later expectation.
beforeEach(() => jest.mocked(showPlatformToast).mockClear());

test('a channel with a premier opens with its series and episode chosen; saving keeps them', async () => {
  const t = await setup({ channel_short_desc: 'About us', premier: { series_id: 4, episode_id: 40 } });
  expect(screen.getByLabelText('Money Basics')).toBeTruthy();
  expect(screen.getByLabelText('Saving first')).toBeTruthy();
  await save();
  // The third argument is the episode id and the last the picture path, null as none was picked;
  // series id 4 is not sent.
  expect(t.update).toHaveBeenCalledWith('About us', true, 40, null);
});

test('turning the premier off and on clears the choice; saving then asks for one', async () => {
  const t = await setup({ channel_short_desc: 'About us', premier: { series_id: 4, episode_id: 40 } });
  // Off drops both ids and on does not bring them back.
  fireEvent(screen.getByTestId('profile-premier-switch'), 'valueChange', false);
  fireEvent(screen.getByTestId('profile-premier-switch'), 'valueChange', true);
  await save();
  expect(showPlatformToast).toHaveBeenCalledWith(PIN_EPISODE_MESSAGE);
  expect(t.update).not.toHaveBeenCalled();
});

test.each([['no premier: sent without one', { channel_short_desc: 'About us' }, ['About us', false, null, null]]])(
  '%s',
  async (_n, login, args) => {
    const t = await setup(login);
    await save();
    expect(t.update).toHaveBeenCalledWith(...args);
  },
);

test('an empty description is refused before anything is sent', async () => {
  // Two spaces count as empty because the screen trims before it checks.
  const t = await setup({ channel_short_desc: '  ' });
  await save();
  expect(showPlatformToast).toHaveBeenCalledWith(EMPTY_DESCRIPTION_MESSAGE);
  expect(t.update).not.toHaveBeenCalled();
});
