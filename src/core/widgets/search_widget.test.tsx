/*
 * Drives the search field as a user and as its caller would, and checks that the shared text
 * controller, the callbacks and the caller's clear flag stay in step. The setup builds a new
 * controller and new callback mocks per test, and hands back a lookup for the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setActiveLocale } from '../../gen_l10n';
import { SearchWidget } from './search_widget';
import { TextEditingController } from './text_editing_controller';
import { ValueNotifier } from './value_notifier';

// The active locale outlives a single test, so the 'en' case would otherwise leak into the next
// ones.
afterEach(() => setActiveLocale('zh'));

/**
 * The input is returned as a function, so each use looks up the element again and sees the props
 * of the latest render.
 */
function setup(flag?: ValueNotifier<boolean>, enabled = true) {
  const controller = new TextEditingController();
  const onChanged = jest.fn();
  const onSubmitted = jest.fn();
  render(
    <SearchWidget
      controller={controller}
      enabled={enabled}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      showClearButton={flag}
    />,
  );
  return { controller, onChanged, onSubmitted, input: () => screen.getByTestId('search-input') };
}

test.each([
  ['en', 'Search QIV Podcast'],
  ['zh', '搜索QIV Podcast'],
] as const)('in %s the hint is "%s"', (code, hint) => {
  // Set before rendering, so that the very first render already picks the hint in this language.
  setActiveLocale(code);
  setup();
  expect(screen.getByPlaceholderText(hint)).toBeOnTheScreen();
});

test('edits report the text; the action key submits the current text', () => {
  const { controller, onChanged, onSubmitted, input } = setup();
  fireEvent.changeText(input(), 'jazz');
  expect(onChanged).toHaveBeenLastCalledWith('jazz');
  expect(controller.text).toBe('jazz');
  // The event carries no text: the submitted 'jazz' can only come from the controller.
  fireEvent(input(), 'submitEditing');
  expect(onSubmitted).toHaveBeenCalledWith('jazz');
});

test('a text set by the caller shows in the field', () => {
  const { controller, input } = setup();
  // The change comes from outside any user event, so act is needed to apply the re-render before
  // the check.
  act(() => controller.setText('news'));
  expect(input().props.value).toBe('news');
});

test('the clear button shows only while the caller’s flag is true; clearing reports no change', () => {
  const flag = new ValueNotifier(false);
  const { controller, onChanged, input } = setup(flag);
  expect(screen.queryByTestId('search-clear')).toBeNull();
  fireEvent.changeText(input(), 'talk');
  // Typing does not raise the flag; the caller has to, and the test plays that part here.
  act(() => flag.setValue(true));
  fireEvent.press(screen.getByTestId('search-clear'));
  expect(controller.text).toBe('');
  expect(input().props.value).toBe('');
  expect(flag.value).toBe(false);
  expect(screen.queryByTestId('search-clear')).toBeNull();
  // The one call is from typing 'talk'. A second would mean that clearing was reported as an edit.
  expect(onChanged).toHaveBeenCalledTimes(1);
});

test('without a flag holder there is no clear button', () => {
  const { input } = setup(undefined);
  fireEvent.changeText(input(), 'talk');
  expect(screen.queryByTestId('search-clear')).toBeNull();
});

test('a disabled field cannot be edited', () => {
  const { input } = setup(undefined, false);
  expect(input().props.editable).toBe(false);
});
