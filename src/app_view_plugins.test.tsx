/*
 * Takes the picture choice and the date picker through the same steps with and without the view
 * plug-ins, to show that both helpers finish either way. The slots and registry come from a real
 * startup over in-memory ports, and a rendered OverlayHost gives the sheets a place to appear.
 * Each half starts a helper, checks for its view, cancels it if shown, and expects the promise to
 * have settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerViewPlugins } from './app_view_plugins';
import { PluginSlots } from './core/di/plugin_slots';
import { Registry } from './core/di/registry';
import { CalendarHelper } from './core/helper/calendar_helper';
import { CalendarPickerSlot } from './core/helper/calendar_picker_slot';
import { ImageHelper, type ImageFile } from './core/helper/image_helper';
import { OverlayHost, resetOverlayForTest } from './core/widgets/overlay';
import { ValueNotifier } from './core/widgets/value_notifier';
import { createMemoryStartupPorts } from './platform/memory_ports';
import type { PickedImage } from './platform/image_picker/types';
import { startup } from './service_locator';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  act(() => resetOverlayForTest());
  jest.restoreAllMocks();
});

test.each([
  ['neither opens and the field keeps its date before the views are plugged in', false],
  ['the picture choice and the date picker open once they are', true],
])('%s', async (_name, plugged) => {
  const ports = createMemoryStartupPorts();
  const registry = new Registry();
  const plugins = new PluginSlots();
  await startup(ports, registry, plugins);
  if (plugged) registerViewPlugins(plugins, { ...ports, services: registry });
  render(<OverlayHost />);

  const file = new ValueNotifier<ImageFile | null>(null);
  const picked = new ValueNotifier<PickedImage | null>(null);
  let sheetClosed = false;
  act(() => {
    // Not awaited: in the plugged case the promise is still pending until the cancel press below,
    // so an await here would never get that far.
    void registry
      .get(ImageHelper)
      .showSelectOptionImageResource(file, picked)
      .then(() => (sheetClosed = true));
  });
  expect(screen.queryByTestId('image-option-sheet') !== null).toBe(plugged);
  if (plugged) fireEvent.press(screen.getByText('取消'));
  // An empty async act lets waiting promise callbacks run, so the flag is set before it is
  // checked.
  await act(async () => {});
  expect(sheetClosed).toBe(true);

  const dob = new ValueNotifier('1990-01-01');
  let dateDone = false;
  act(() => {
    void CalendarHelper.showDate(dob, { picker: plugins.read(CalendarPickerSlot) }).then(() => (dateDone = true));
  });
  expect(screen.queryByTestId('date-picker-dialog') !== null).toBe(plugged);
  if (plugged) fireEvent.press(screen.getByTestId('picker-cancel'));
  await act(async () => {});
  expect(dateDone).toBe(true);
  expect(dob.value).toBe('1990-01-01');
});
