/*
 * Checks the two app bars, the back button and the view-style widget by rendering them and reading
 * test IDs, labels, styles and image paths from the tree. Dark mode comes from a mocked hook and
 * the list-or-grid state from a small cubit, so a test sets both directly. The mock and the active
 * locale are shared by the whole module; the `afterEach` hook puts them back, and a test that
 * needs other values must set them before it renders.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';
import { Cubit } from '../bloc';
import { PluginSlots } from '../di/plugin_slots';
import { AppHolders } from '../utils/app_holders';
import { AppHoldersProvider } from '../utils/app_holders_context';
import { AccountButtonSlot } from './account_button_slot';
import { AppBackButtonWidget, backButtonAsset } from './app_back_button_widget';
import { CustomAppBarWidget, CustomSliverAppBar } from './custom_app_bar_widget';
import { registerAssetImages } from './dialogs/asset_image';
import { useIsDarkMode } from './theme/use_is_dark_mode';
import { ViewStyleWidget, type ViewStyleHolder } from './view_style_widget';
import { setActiveLocale } from '../../gen_l10n';

// Jest's Babel transform lifts this call above the imports, so the widgets already get the mocked
// hook when they load. Light mode is the default.
jest.mock('./theme/use_is_dark_mode', () => ({ useIsDarkMode: jest.fn(() => false) }));
const darkMode = jest.mocked(useIsDarkMode);

// Stands in for the page's view-style holder: 0 list, 1 grid.
class ToggleCubit extends Cubit<number> implements ViewStyleHolder {
  constructor() {
    super(0);
  }
  changeViewStyle(): void {
    this.emit(this.state === 1 ? 0 : 1);
  }
}

const actionLabel = 'This use to perform action';
// Images are found by their path; the buttons carry the action label.
const shownAssets = () => screen.queryAllByTestId(/^assets\/images\//).map((e) => e.props.testID as string);

/**
 * Renders with a title alone unless a test adds props, so each case names just the props it is
 * about.
 */
function renderBar(props: Partial<ComponentProps<typeof CustomAppBarWidget>> = {}) {
  return render(<CustomAppBarWidget title="Library" {...props} />);
}

// The dark-mode cases leave their value in the shared mock, and the title cases switch the locale.
// The light default is set after `restoreAllMocks`, so that the restore can't undo it.
afterEach(() => {
  jest.restoreAllMocks();
  darkMode.mockReturnValue(false);
  setActiveLocale('zh');
});

describe('CustomAppBarWidget', () => {
  // The two booleans say whether the back button and the leading text are expected. In the second
  // case both props are given and `leading` wins, because the bar falls back to the back button
  // only when `leading` is null or undefined.
  test.each([
    ['back button, no leading view', { showBackButton: true }, true, false],
    ['back button and a leading view', { showBackButton: true, leading: <Text>lead</Text> }, false, true],
    ['neither', {}, false, false],
  ])('%s', (_name, props, back, lead) => {
    renderBar(props);
    expect(screen.queryByTestId('app-back-button') !== null).toBe(back);
    expect(screen.queryByText('lead') !== null).toBe(lead);
  });

  test('actions run account button, list-or-grid switch, then the extra actions', () => {
    renderBar({
      showAccountButton: true,
      showViewStyleSwitch: true,
      viewStyleHolder: new ToggleCubit(),
      actions: [<Text key="x">extra</Text>],
    });
    // Matches come back in tree order, so this list proves the account button precedes the switch.
    // The holder starts at 0, hence the list icon.
    expect(shownAssets()).toEqual(['assets/images/ic_red_user.png', 'assets/images/ic_red_list-on.png']);
    // The account button and the switch carry the same label, so they are told apart by position
    // and then by test ID.
    const [account, viewSwitch] = screen.getAllByLabelText(actionLabel);
    expect(account.props.testID).toBe('account-button');
    expect(viewSwitch.props.testID).toBe('view-style-switch');
    expect(screen.getByText('extra')).toBeOnTheScreen();
  });

  test('its buttons keep their labels and no image is read out by its file name', () => {
    renderBar({
      showBackButton: true,
      showAccountButton: true,
      showViewStyleSwitch: true,
      viewStyleHolder: new ToggleCubit(),
    });
    // An exact list: one more button in the bar, for instance from the refresh button it also
    // renders, would fail here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      actionLabel,
      actionLabel,
    ]);
    expect(screen.queryAllByLabelText(/assets\/|\.png$/)).toEqual([]);
  });

  test('toggling the switch twice returns the page to the list style', () => {
    const holder = new ToggleCubit();
    renderBar({ showViewStyleSwitch: true, viewStyleHolder: holder });
    // Looks the switch up again for each press, so the second press acts on the tree as
    // re-rendered after the first.
    const press = () => fireEvent.press(screen.getByTestId('view-style-switch'));
    press();
    expect(holder.state).toBe(1);
    expect(shownAssets()).toEqual(['assets/images/ic_red_grid-on.png']);
    press();
    expect(holder.state).toBe(0);
    expect(shownAssets()).toEqual(['assets/images/ic_red_list-on.png']);
  });

  test('the switch without the page’s holder is a wiring fault', () => {
    // React logs errors thrown while rendering; the spy keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderBar({ showViewStyleSwitch: true })).toThrow('viewStyleHolder');
  });

  // In the second case the whole bar is 90 high. Its toolbar row keeps min(56, 90) = 56, which
  // leaves 34 for the tab bar.
  test.each([
    [{}, 56],
    [{ barHeight: 90, tabBar: <Text key="t">tabs</Text> }, 90],
  ])('the bar takes the given height or 56 (%#)', (props, height) => {
    renderBar(props);
    expect(screen.getByTestId('custom-app-bar')).toHaveStyle({ height });
  });

  test.each([
    [false, 'black'],
    [true, 'white'],
  ])('dark mode %p tints the account button %s; a tap opens the account settings', (dark, tint) => {
    darkMode.mockReturnValue(dark);
    // React Native refers to a bundled image by a number, so 1 will do as the source for this
    // path.
    registerAssetImages({ 'assets/images/ic_red_user.png': 1 });
    const open = jest.fn();
    const plugins = new PluginSlots().fill(AccountButtonSlot, { openAccountSettings: open });
    render(
      <AppHoldersProvider holders={new AppHolders()} plugins={plugins}>
        <CustomAppBarWidget title="Library" showAccountButton />
      </AppHoldersProvider>,
    );
    expect(screen.getByTestId('assets/images/ic_red_user.png')).toHaveStyle({ tintColor: tint });
    fireEvent.press(screen.getByTestId('account-button'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('CustomSliverAppBar', () => {
  // `marks` serves two checks, because the same flag decides on both the account button and the
  // red underline.
  test.each([
    [true, ['assets/images/ic_black_user.png'], 1],
    [false, [], 0],
  ])(
    'account button %p: black-user action labelled "Account settings" and a red underline',
    (account, assets, marks) => {
      render(<CustomSliverAppBar title="Home" showAccountButton={account} />);
      expect(shownAssets()).toEqual(assets);
      expect(screen.queryAllByLabelText('Account settings')).toHaveLength(marks);
      expect(screen.queryAllByTestId('sliver-title-underline')).toHaveLength(marks);
    },
  );
});

describe('title spacing', () => {
  // A function, since the lookup must wait until the test has rendered. Both bars give their title
  // box this ID.
  const titleBox = () => screen.getByTestId('app-bar-title');

  // A `slot` of null means that no leading slot is rendered at all, not one of zero width.
  test.each([
    ['a back button', { showBackButton: true }, 56, 0],
    ['no leading view', {}, null, 0],
    ['a padded title', { padTitle: true }, null, 10],
  ])('the page bar with %s: leading slot %p wide, title padding %p', (_name, props, slot, pad) => {
    renderBar(props);
    if (slot === null) expect(screen.queryByTestId('app-bar-leading')).toBeNull();
    else expect(screen.getByTestId('app-bar-leading')).toHaveStyle({ width: slot });
    expect(titleBox()).toHaveStyle({ paddingHorizontal: pad });
  });

  // The 16 comes on top of the leading slot: the title starts at 56 + 16 = 72 with a back button
  // and at 16 without. In the page bar above it starts at 56 or 0.
  test.each([
    [false, 0],
    [true, 1],
  ])('the sliver bar (back button %p) keeps the toolbar spacing of 16 before its title', (back, slots) => {
    render(<CustomSliverAppBar title="Home" showBackButton={back} showAccountButton />);
    expect(screen.queryAllByTestId('app-bar-leading')).toHaveLength(slots);
    expect(titleBox()).toHaveStyle({ paddingLeft: 16 });
  });
});

describe('AppBackButtonWidget', () => {
  // Supplies just the two navigation methods this test relies on, hence the cast. It presses the
  // button itself and returns the `goBack` mock for the caller to check.
  function renderIn(canGoBack: boolean) {
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
    render(
      <NavigationContext.Provider
        value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
      >
        <AppBackButtonWidget />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('app-back-button'));
    return navigation.goBack;
  }

  // Renders twice; `screen` refers to the latest render, so the last check looks at the button
  // that could not go back, which still shows its image.
  test('pops the current route when it can, else does nothing', () => {
    expect(renderIn(true)).toHaveBeenCalledTimes(1);
    expect(renderIn(false)).not.toHaveBeenCalled();
    expect(shownAssets()).toContain(backButtonAsset);
  });
});

describe('ViewStyleWidget', () => {
  // `as const` keeps the codes as the literals 'en' and 'zh' instead of plain strings.
  test.each([
    ['en', 'New Episode'],
    ['zh', '新集数'],
  ] as const)('in %s the default title is "%s"', (code, title) => {
    setActiveLocale(code);
    render(<ViewStyleWidget holder={new ToggleCubit()} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // The first tap moves the holder from 0 to 1. After the rerender with `onTap`, a final state of
  // 1 shows that the callback replaced the toggle: had both run, the holder would be back at 0.
  test('a tap toggles the holder unless a callback is given; the icon follows the holder', () => {
    const holder = new ToggleCubit();
    const onTap = jest.fn();
    const view = render(<ViewStyleWidget holder={holder} title="Series" />);
    fireEvent.press(screen.getByLabelText('Change view style (list or grid)'));
    expect(shownAssets()).toEqual(['assets/images/ic_black_grid.png']);
    view.rerender(<ViewStyleWidget holder={holder} title="Series" onTap={onTap} />);
    fireEvent.press(screen.getByLabelText('Change view style (list or grid)'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(holder.state).toBe(1);
  });
});
