/*
 * Mounts the home page over a fake repository and checks what the user sees and which
 * collaborators get called. The tests start the banner load themselves through the channel cubit,
 * so they decide when loading begins and ends. From there they follow the overlay, a banner tap
 * through to its sheet, and the shortcuts through to the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { deferred, flush } from '../../../test_support';
import { banner, fakeChannelRepository, homeFixture } from '../widget/home_test_kit';
import { ChannelScreen } from './channel_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown(false)} />
      {shown ? <ChannelScreen /> : null}
    </>
  );
}

test('the overlay blocks the page while the banners load and does not outlive the page', async () => {
  // Held open by hand, so the overlay can be looked at between the start of the request and its
  // answer.
  const reply = deferred<ReturnType<typeof banner>[] | null>();
  const repo = { ...fakeChannelRepository(), fetchAdsBanner: jest.fn(() => reply.promise) };
  const f = homeFixture(repo);
  f.mount(<Toggle />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // The promise is dropped with `void` because it cannot settle until `reply` does; awaiting it
  // here would hang the test.
  act(() => void f.channel.fetchAdsBanner());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await act(async () => reply.resolve(null));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  act(() => void f.channel.fetchAdsBanner());
  // Pressed with no await after the second fetch, so the page goes before the fetch can finish:
  // even a settled promise continues only in a later microtask.
  fireEvent.press(screen.getByTestId('toggle'));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('a banner tap plays its sound, reports the click, opens the sheet, and closing it stops the sound', async () => {
  const f = homeFixture();
  f.mount(<ChannelScreen />);
  await act(() => f.channel.fetchAdsBanner());
  fireEvent.press(screen.getByTestId('banner-0'));
  await act(() => flush());
  expect(f.audio.createAudioSourceFromBanner).toHaveBeenCalledWith('', 'Banner 1', 'https://img.test/1.jpg');
  expect(f.repository.postAdsClick).toHaveBeenCalledWith('BA', { adsId: 501 });
  expect(await screen.findByTestId('banner-sheet')).toBeTruthy();
  // Checked while the sheet is still open, so the single stop counted below can only come from
  // closing it.
  expect(f.commentPlayer.stop).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('banner-sheet-close'));
  await act(() => flush());
  expect(f.commentPlayer.stop).toHaveBeenCalledTimes(1);
});

test.each([0, 1, 2])('shortcut %i opens the quick links on that tab', (tab) => {
  const f = homeFixture();
  f.mount(<ChannelScreen />);
  fireEvent.press(screen.getByTestId(`home-shortcut-${tab}`));
  expect(f.router.push).toHaveBeenCalledWith(
    expect.objectContaining({ name: 'PodcastQuickLinkRoute', args: expect.objectContaining({ currentIndex: tab }) }),
  );
});
