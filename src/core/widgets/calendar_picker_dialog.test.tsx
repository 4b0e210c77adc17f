/*
 * Drives the date and time pickers through a mounted overlay host, pressing their controls and
 * checking what each promise resolves to. The clock is frozen so that the current day cannot
 * affect the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overlayDatePicker } from './calendar_picker_dialog';
import { OverlayHost, resetOverlayForTest } from './overlay';

const now = new Date(2025, 5, 15, 10, 30); // 15 June 2025, 10:30 local

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
// The overlay is reset while the fake timers are still installed, so anything it schedules does
// not land on the real clock.
afterEach(() => {
  act(() => resetOverlayForTest());
  jest.useRealTimers();
});

describe('the overlay pickers', () => {
  // Returns the pending promise without awaiting it, since the picker must stay open for the
  // presses that settle it. The callback runs synchronously inside act, so p is assigned by the
  // return.
  function open<T>(call: () => Promise<T>): Promise<T> {
    let p!: Promise<T>;
    act(() => {
      p = call();
    });
    return p;
  }

  test('days outside the range cannot be picked; OK gives the chosen day, Cancel none', async () => {
    render(<OverlayHost />);
    const request = { initialDate: new Date(2025, 5, 15), firstDate: now, lastDate: new Date(2025, 5, 20) };
    let picked = open(() => overlayDatePicker.pickDate(request));
    expect(screen.getByTestId('date-picker-day-2025-06-14')).toBeDisabled();
    expect(screen.getByTestId('date-picker-day-2025-06-21')).toBeDisabled();
    // The last date is 20 June, so no day in July could be picked.
    expect(screen.getByTestId('date-picker-next-month')).toBeDisabled();
    fireEvent.press(screen.getByTestId('date-picker-day-2025-06-18'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    // The chosen day comes back as local midnight, without the 10:30 carried by firstDate.
    await expect(picked).resolves.toEqual(new Date(2025, 5, 18));

    picked = open(() => overlayDatePicker.pickDate(request));
    fireEvent.press(screen.getByTestId('picker-cancel'));
    await expect(picked).resolves.toBeNull();
  });

  test('the time picker steps and wraps hours and minutes', async () => {
    render(<OverlayHost />);
    const picked = open(() => overlayDatePicker.pickTime({ hour: 0, minute: 0 }));
    fireEvent.press(screen.getByTestId('time-picker-hour-down'));
    fireEvent.press(screen.getByTestId('time-picker-minute-up'));
    fireEvent.press(screen.getByTestId('picker-ok'));
    // Hour 0 stepped down wraps to 23; minute 0 stepped up becomes 1.
    await expect(picked).resolves.toEqual({ hour: 23, minute: 1 });
  });
});
