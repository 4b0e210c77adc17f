/*
 * Runs the same copy check over four root states, then looks at how the bottom navigation state
 * compares. Each row gives a starting state, a change that must show up in the copy, and a key set
 * to undefined that must leave the copy as it was.
 */
import { State } from '../../../core/bloc';
import { MyAccountState, MyAccountStatus, UserTypeRole } from '../../auth/cubit/my_account_state';
import { BottomNavigationState } from '../../home/cubit/bottom_navigation_state';
import { AppStateState, AppUserType } from './app_state_state';
import { GeneralState, GeneralUseStatus } from './general_state';

// Every root state's copyWith is the base's: any field by name, undefined keeps, the class stays.
test.each([
  ['AppStateState', new AppStateState(), { userType: AppUserType.podcaster }, { userType: undefined }],
  ['BottomNavigationState', new BottomNavigationState(2, true), { index: 0, showBtmBar: false }, { index: undefined }],
  ['GeneralState', new GeneralState(), { status: GeneralUseStatus.success, tempAuthToken: 't' }, { status: undefined }],
  [
    'MyAccountState',
    MyAccountState.initial,
    { myAccountStatus: MyAccountStatus.fail, userTypeRole: UserTypeRole.podcaster },
    { tokenInfoData: undefined },
  ],
] as const)('%s', (_name, initial, change, keep) => {
  const state: State = initial;
  const changed = state.copyWith(change as never);
  expect(changed).toBeInstanceOf(initial.constructor);
  expect(changed).toMatchObject(change);
  // An undefined key must not fall back to the constructor default: `GeneralState` keeps `success`
  // here instead of returning to `init`.
  expect(changed.copyWith(keep as never)).toEqual(changed);
});

test('a tab change with the bar shown is still equal, so it is not passed on', () => {
  const state = new BottomNavigationState(2, true);
  // Index 2 becomes 0, yet the states count as equal while the bar stays shown; hiding it makes
  // them differ.
  expect(state.equals(state.copyWith({ index: 0 }))).toBe(true);
  expect(state.equals(state.copyWith({ showBtmBar: false }))).toBe(false);
});
