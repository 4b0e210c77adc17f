/*
 * Follows sharing through the app's own wiring: from the menu on a series, through the registered
 * view plug-ins, to the share sheet and the ports behind it. Only the ports are in memory, so a
 * broken link between the menu, the plug-in and the sheet fails here even when each works alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registerViewPlugins } from '../../../app_view_plugins';
import { setActiveLocale } from '../../../gen_l10n';
import { createMemoryStartupPorts } from '../../../platform/memory_ports';
import { renderScreen, settle } from '../../../test_support';
import { PluginSlots } from '../../di/plugin_slots';
import { resetOverlayForTest } from '../overlay';
import { PopMenuButton } from '../player/episode_overflow_menu';

// Fixes the light theme, so the result does not depend on the device setting.
jest.mock('../theme/use_is_dark_mode', () => ({ useIsDarkMode: () => false }));

const LINK = 'http://localhost:8080/link?type=S&code=SR0001';

beforeEach(() => {
  // Switched on before anything renders, so that timers started later run on the test's clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setActiveLocale('en');
});
afterEach(() => {
  // An open sheet belongs to the overlay, not to one test's tree, and is cleared so the next test
  // starts with none.
  resetOverlayForTest();
  setActiveLocale('zh');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The series page's menu over the app's own plug-ins, with in-memory ports. */
function renderMenu(imageUrl: string) {
  // The same ports go into the plug-ins and back to the test, which reads from them what was
  // really shared.
  const ports = createMemoryStartupPorts();
  const plugins = new PluginSlots();
  registerViewPlugins(plugins, ports);
  const reports: string[] = [];
  renderScreen(
    <PopMenuButton
      icon={<Text>more</Text>}
      subtitle="Channel One"
      title="Morning Talks"
      imageUrl={imageUrl}
      shareLink={LINK}
      podcasterCode="PD0001"
      isAdd={false}
      onShare={() => reports.push('S')}
    />,
    { plugins },
  );
  // The share entry exists only once the menu is open, so the order of the two presses matters.
  fireEvent.press(screen.getByTestId('episode-menu'));
  fireEvent.press(screen.getByTestId('episode-menu-share'));
  return { ports, reports };
}

test('the menu opens the sheet with the item; copying puts the link on the clipboard and confirms it', async () => {
  const t = renderMenu('https://files.example.test/img/s1.jpg');
  expect(screen.getByTestId('share-sheet')).toBeTruthy();
  expect(screen.getByText('Share')).toBeTruthy();
  expect(screen.getByText('Morning Talks')).toBeTruthy();
  expect(screen.getByText('Channel One')).toBeTruthy();
  expect(screen.getByTestId('share-sheet-backdrop')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
    expect.arrayContaining(['Copy Link', 'Whatsapp', 'Instagram', 'More']),
  );

  fireEvent.press(screen.getByTestId('share-option-copy'));
  // The option runs asynchronously after the press; its promises must settle before the clipboard
  // and the toast are checked.
  await act(() => settle());
  expect(t.ports.clipboard.text).toBe(LINK);
  // Hidden elements are included so that the match does not depend on whether the toast is exposed
  // to accessibility.
  expect(screen.getByText('Copied successfully', { includeHiddenElements: true })).toBeTruthy();
  // No option closes the sheet; each choice is reported.
  fireEvent.press(screen.getByTestId('share-option-more'));
  await act(() => settle());
  expect(t.ports.share.calls.texts).toEqual([LINK]);
  // One report for copying and one for 'more', both through the onShare given to the menu.
  expect(t.reports).toEqual(['S', 'S']);
  expect(screen.getByTestId('share-sheet')).toBeTruthy();
});

test('without a picture: a plain background, and the story option fetches nothing and reports nothing', async () => {
  const t = renderMenu('');
  expect(screen.getByTestId('share-sheet-backdrop-plain')).toBeTruthy();
  fireEvent.press(screen.getByTestId('share-option-instagram'));
  await act(() => settle());
  // The empty address is refused at the fetch, which comes before both the report and the story,
  // so both lists stay empty.
  expect(t.ports.share.calls.stories).toEqual([]);
  expect(t.reports).toEqual([]);
});
