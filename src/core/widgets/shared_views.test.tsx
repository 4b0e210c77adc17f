/*
 * Checks the small shared widgets one by one: their colours, line limits, sizes and callbacks. The
 * screen is set so that widths double and heights triple, and the expected sizes are the design
 * sizes after those factors. Because the two differ, a side scaled by the wrong factor gives a
 * wrong number. Theme and screen size are shared between tests and put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetScreenSizeForTest, setScreenSize } from '../utils/screen_util';
import { AppButtonWidget } from './app_button_widget';
import { AppDividerWidget } from './app_divider_widget';
import { EmptyItemWidget } from './empty_item_widget';
import { CustomIconWidget, IconWidget, SuffixIconWidget, eyeClosedAsset, eyeOpenAsset } from './icon_widgets';
import { InformationListTitleWidget } from './information_list_title_widget';
import { ListSkeletonWidget } from './skeleton_widget';
import { PluginSlots } from '../di/plugin_slots';
import { AppHolders } from '../utils/app_holders';
import { AppHoldersProvider } from '../utils/app_holders_context';
import { SmallChipBarWidget } from './small_chip_bar_widget';
import { ChipHapticsSlot } from './small_chip_bar_slot';
import { useIsDarkMode } from './theme/use_is_dark_mode';
import { ValueNotifier } from './value_notifier';

// A mock function, not a fixed value, so that single tests can switch to dark. Jest lifts this
// call above the imports, so the widgets load the mocked hook.
jest.mock('./theme/use_is_dark_mode', () => ({ useIsDarkMode: jest.fn(() => false) }));
const darkMode = jest.mocked(useIsDarkMode);

beforeEach(() => setScreenSize({ width: 720, height: 2070 })); // width ×2, height ×3
// mockReturnValue lasts until it is changed, so the dark case would otherwise carry over into
// later tests.
afterEach(() => {
  resetScreenSizeForTest();
  darkMode.mockReturnValue(false);
});

describe('SmallChipBarWidget', () => {
  test.each([
    [true, '#EE4960', 'white'],
    [false, 'transparent', '#EE4960'],
  ])(
    'selected %p: fill %s, label %s, red border; a tap gives haptic feedback, then the callback',
    (selected, fill, label) => {
      const calls: string[] = [];
      const plugins = new PluginSlots().fill(ChipHapticsSlot, { lightImpact: () => void calls.push('haptic') });
      render(
        <AppHoldersProvider holders={new AppHolders()} plugins={plugins}>
          <SmallChipBarWidget label="Music" selected={selected} onTap={() => calls.push('tap')} />
        </AppHoldersProvider>,
      );
      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill, borderColor: '#EE2346' });
      expect(screen.getByText('Music')).toHaveStyle({ color: label });
      fireEvent.press(screen.getByRole('button'));
      // Feedback has to come first, so that it is felt before whatever the callback sets off.
      expect(calls).toEqual(['haptic', 'tap']);
    },
  );
});

describe('EmptyItemWidget', () => {
  test('shows icon, message on up to 3 centred lines, the extra text and a button calling back', () => {
    const onPress = jest.fn();
    render(
      <EmptyItemWidget
        iconName="ic_grey_empty"
        message="Nothing here yet"
        buttonLabel="Explore"
        extra={<Text>Follow a podcaster</Text>}
        onPress={onPress}
      />,
    );
    // 70 by 105 is a 35 by 35 icon after the factors 2 and 3.
    expect(screen.getByTestId('assets/images/ic_grey_empty.png')).toHaveStyle({ width: 70, height: 105 });
    const message = screen.getByText('Nothing here yet');
    expect(message.props.numberOfLines).toBe(3);
    expect(message).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('Follow a podcaster')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-item-button')).toHaveStyle({ width: 360, backgroundColor: '#EE4960' });
    // The press lands on the label and is handled by the button around it.
    fireEvent.press(screen.getByText('Explore'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InformationListTitleWidget', () => {
  test('without a callback: plain value on at most 2 lines, not tappable; absent value shows ""', () => {
    render(<InformationListTitleWidget label="Gender" value={null} />);
    expect(screen.getByText('Gender')).toHaveStyle({ color: '#666666' });
    // The row gets its press target only together with a callback; without one there is nothing to
    // find.
    expect(screen.queryByTestId('information-row')).toBeNull();
    // The exact match matters: as a substring, an empty string would also match the label. A null
    // value must still render as empty text, not as 'null'.
    const value = screen.getByText('', { exact: true });
    expect(value.props.numberOfLines).toBe(2);
    // The row's divider runs the full width, with no indent.
    expect(screen.getByTestId('app-divider')).toHaveStyle({ marginHorizontal: 0 });
  });

  test('with a callback: the value is a link and a tap on the row calls it', () => {
    const onTap = jest.fn();
    render(<InformationListTitleWidget label="Website" value="qiv.example" onTap={onTap} />);
    // The link colour is the visible sign that the row can be tapped.
    expect(screen.getByText('qiv.example')).toHaveStyle({ color: '#7286A0' });
    fireEvent.press(screen.getByTestId('information-row'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

test.each([
  [false, '#E0E0E0'],
  [true, 'rgba(255,255,255,0.12)'],
])('AppDividerWidget in dark mode %p is %s, indented on both sides', (dark, colour) => {
  // Set before rendering, since the colour is chosen while the divider renders.
  darkMode.mockReturnValue(dark);
  render(<AppDividerWidget indent={16} />);
  expect(screen.getByTestId('app-divider')).toHaveStyle({ height: 1, backgroundColor: colour, marginHorizontal: 16 });
});

describe('AppButtonWidget', () => {
  test('a callback enables the button; none disables it', () => {
    const onPress = jest.fn();
    const view = render(
      <AppButtonWidget label="Save" backgroundColor="#EE4960" labelColor="white" onPress={onPress} />,
    );
    expect(screen.getByRole('button')).toHaveStyle({ height: 108, width: '100%' }); // 36 by the height factor
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Rerendering the same button shows that losing the callback disables it in place, not only on
    // first mount.
    view.rerender(<AppButtonWidget label="Save" backgroundColor="#EE4960" labelColor="white" onPress={null} />);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('with an icon it shows the icon (16 scaled) before the label', () => {
    render(
      <AppButtonWidget label="Share" backgroundColor="red" labelColor="white" iconPath="assets/images/ic_share.png" />,
    );
    // 16 × 2 wide and 16 × 3 high.
    expect(screen.getByTestId('assets/images/ic_share.png')).toHaveStyle({ width: 32, height: 48 });
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });
});

// Scaling both sides by one factor keeps an icon square; scaling each by its own lets it stretch
// with the screen.
test('CustomIconWidget scales both sides by the height factor; IconWidget each by its own', () => {
  const onTap = jest.fn();
  render(
    <>
      <CustomIconWidget
        assetPath="assets/images/a.png"
        accessibilityLabel="Play"
        height={10}
        width={10}
        onTap={onTap}
      />
      <IconWidget iconName="b" />
    </>,
  );
  // 10 × 3 on both sides; with its own factor the width would be 20.
  expect(screen.getByTestId('assets/images/a.png')).toHaveStyle({ width: 30, height: 30 });
  // No size is given, so this also fixes the default: 20 × 2 by 20 × 3.
  expect(screen.getByTestId('assets/images/b.png')).toHaveStyle({ width: 40, height: 60 });
  fireEvent.press(screen.getByLabelText('Play'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

test('SuffixIconWidget shows the closed eye while the text is hidden and follows the flag', () => {
  const hidden = new ValueNotifier(true);
  // The widget does not flip the flag itself. The callback does, and the icon follows because the
  // widget listens to the notifier.
  render(<SuffixIconWidget hidden={hidden} onTap={() => hidden.setValue(!hidden.value)} />);
  expect(screen.getByTestId(eyeClosedAsset)).toBeOnTheScreen();
  // The button says what it does, in the interface language (Chinese by default).
  expect(screen.getByRole('button', { name: '显示密码' })).toBeOnTheScreen();
  // The label names the action, not the state: after this press the text is visible, so the button
  // offers to hide it.
  fireEvent.press(screen.getByTestId('suffix-eye'));
  expect(screen.getByTestId(eyeOpenAsset)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '隐藏密码' })).toBeOnTheScreen();
});

test('ListSkeletonWidget: a 70 square beside two 20-high lines, shimmering without errors', () => {
  // Switched on before rendering, so that the shimmer's timers are created on the fake clock and
  // can be advanced by hand.
  jest.useFakeTimers();
  const view = render(<ListSkeletonWidget />);
  // Matches come in tree order, so the first one is the square and the rest are the lines.
  const [square, ...lines] = screen.getAllByTestId('skeleton');
  // 70 × 2 by 70 × 3: on this screen the square is taller than wide. The lines below are 20 × 3
  // high.
  expect(square).toHaveStyle({ width: 140, height: 210 });
  expect(lines).toHaveLength(2);
  lines.forEach((l) => expect(l).toHaveStyle({ width: '100%', height: 60 }));
  // Three seconds of animation run at once; an error thrown by one of its steps would fail the
  // test here.
  act(() => jest.advanceTimersByTime(3000));
  // Unmounted while the fake clock is still in place, so the animation's clean-up meets the same
  // timers that started it.
  view.unmount();
  jest.useRealTimers();
});
