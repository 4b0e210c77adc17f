/*
 * Checks how a list's refresh travels through PageRefreshScope to the button in an app bar, with
 * the platform switch replaced by a variable. One test uses an app bar beside the list and follows
 * a refresh from press to finish; the other puts a sliver app bar inside the list and compares web
 * with Android.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CustomAppBarWidget, CustomSliverAppBar } from '../custom_app_bar_widget';
import { CustomScrollWidget } from '../custom_scroll_widget';
import { PageRefreshScope } from './page_refresh_scope';

/**
 * The mock prefix matters: Jest moves jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
let mockWeb = true;
jest.mock('./web_refresh_available', () => ({
  // A getter, so the flag is read at each use; a plain property would fix the value when the
  // module is first loaded.
  get webRefreshAvailable() {
    return mockWeb;
  },
}));

afterEach(() => {
  mockWeb = true;
});

/** A page whose app bar sits above its list, as most pages do; the list can be swapped out. */
function Page({ onRefresh }: { onRefresh: () => Promise<void> }) {
  // The swap button goes from list to other, and from there to none.
  const [shown, setShown] = useState<'list' | 'other' | 'none'>('list');
  return (
    <PageRefreshScope>
      <CustomAppBarWidget title="Page" />
      <Pressable testID="swap" onPress={() => setShown((s) => (s === 'list' ? 'other' : 'none'))} />
      {shown === 'list' ? (
        <CustomScrollWidget testID="list" onRefresh={onRefresh}>
          <Text>row</Text>
        </CustomScrollWidget>
      ) : null}
      {shown === 'other' ? <CustomScrollWidget testID="other" /> : null}
    </PageRefreshScope>
  );
}

test('the web build refreshes a list from its app bar: the same handler, a spinner until done, gone with the list', async () => {
  let finish!: () => void;
  // The promise stays open until the test calls finish, which holds the spinner state long enough
  // to check it.
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<Page onRefresh={onRefresh} />);
  const bar = within(screen.getByTestId('custom-app-bar'));
  fireEvent.press(bar.getByTestId('list-web-refresh'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(bar.getByTestId('list-web-refresh')).toBeDisabled();
  // The async act lets the promise callbacks run, since the spinner is cleared in one of them and
  // not in finish itself.
  await act(async () => finish());
  expect(bar.getByTestId('list-web-refresh')).toBeEnabled();
  // A list without a refresh of its own offers none.
  fireEvent.press(screen.getByTestId('swap'));
  expect(screen.queryByTestId('list-web-refresh')).toBeNull();
  expect(screen.queryByTestId('other-web-refresh')).toBeNull();
});

test('a sliver app bar inside its list gets the button too; Android, which pulls, gets none', () => {
  const onRefresh = jest.fn();
  const page = (
    <PageRefreshScope>
      <CustomScrollWidget testID="home" stickyHeaderIndices={[0]} onRefresh={onRefresh}>
        <CustomSliverAppBar title="Home" showAccountButton />
        <View />
      </CustomScrollWidget>
    </PageRefreshScope>
  );
  const { unmount } = render(page);
  fireEvent.press(within(screen.getByTestId('custom-sliver-app-bar')).getByLabelText('刷新'));
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Unmounted before the flag flips, so the second render starts afresh as Android and no web
  // button is left on screen.
  unmount();
  mockWeb = false;
  render(page);
  expect(screen.queryByTestId('home-web-refresh')).toBeNull();
});
