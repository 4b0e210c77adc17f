import { MyAccountCubit } from './feature/auth/cubit/my_account_cubit';
import { AppStateCubit } from './feature/general/cubit/app_state_cubit';
import { GeneralCubit } from './feature/general/cubit/general_cubit';
import { createAppHolders } from './app_holders_table';
import { runSessionReset, setSessionReset } from './core/utils/session_end';
import { captureDebugLog } from './test_support/log_capture';

afterEach(() => setSessionReset(null));

test('the app-wide holders are defined in the root view order and made only when first read', () => {
  const holders = createAppHolders();
  expect(holders.definedOrder()).toEqual([
    'AppStateCubit',
    'LocaleCubit',
    'BottomNavigationCubit',
    'GeneralCubit',
    'MyAccountCubit',
    'AudioCubit',
  ]);
  expect(holders.createdOrder()).toEqual([]);
});

test('creating them installs the session reset the interceptors run', async () => {
  const log = captureDebugLog();
  createAppHolders();
  // Without a root view the reset cannot reach its holders: it reports that and settles.
  await expect(runSessionReset()).resolves.toBeUndefined();
  expect(log.lines).toEqual([expect.stringMatching(/^InstallSessionReset: Session reset failed \w*Error: /)]);
  log.restore();
});

test('a switch of mode drops the replies still on their way to the account and the lists', () => {
  const holders = createAppHolders();
  const general = jest.spyOn(holders.read(GeneralCubit), 'discardPendingReplies');
  const account = jest.spyOn(holders.read(MyAccountCubit), 'discardPendingReplies');
  holders.read(AppStateCubit)['deps'].onModeSwitch();
  expect([general.mock.calls.length, account.mock.calls.length]).toEqual([1, 1]);
});
