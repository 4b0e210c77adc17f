/*
 * Exercises the form's text field on its own, inside a focus-order scope and inside the scrolling
 * form. Most checks fire an event at an element found by its test ID, then look at the field's
 * props or at spies on the controller's companions: the focus node, the keyboard and the scroll
 * view. The scrolling arithmetic is first tested as a pure function, then once more through real
 * focus and keyboard events with made-up window frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Keyboard, Platform, ScrollView, Text, TextInput, View, type KeyboardEvent } from 'react-native';
import { FocusNode } from '../core/widgets/focus_node';
import { TextEditingController } from '../core/widgets/text_editing_controller';
import { AuthFormScope, AuthFormScrollView, revealDelta } from './auth_form_scope';
import { AuthFormText } from './auth_form_text';

type Props = ComponentProps<typeof AuthFormText>;

/**
 * The controller and node come after the spread, so the element uses the very objects returned
 * here and a test can spy on them before rendering. The test ID comes before it, so one given in
 * props would win.
 */
function field(props: Partial<Props> = {}, testID = 'f') {
  const controller = props.controller ?? new TextEditingController();
  const focusNode = props.focusNode ?? new FocusNode();
  return {
    controller,
    focusNode,
    element: <AuthFormText testID={testID} {...props} controller={controller} focusNode={focusNode} />,
  };
}

/**
 * The field derives its parts' test IDs from its own, such as f-input, f-area and f-box.
 */
const input = (id = 'f') => screen.getByTestId(`${id}-input`);

// This also puts back the platform value that the iOS test replaces, so later tests don't run as
// iOS.
afterEach(() => jest.restoreAllMocks());

describe('label', () => {
  // The same padded label goes into every case: plain and multi-line fields trim it, while the
  // mobile number field keeps its spaces.
  test.each([
    ['plain', {}, 'Nickname'],
    ['multi-line', { multiLine: true }, 'Nickname'],
    ['mobile number', { mobileNumber: true, dialCode: '86' }, '  Nickname '],
  ])('a %s field shows "%s"', (_name, props, shown) => {
    render(field({ labelText: '  Nickname ', ...props }).element);
    expect(screen.getByTestId('f-label').props.children).toBe(shown);
  });

  test('the hint shows once the label has moved onto the border', () => {
    const f = field({ labelText: 'Name', hintText: 'Your name' });
    render(f.element);
    // An empty field without focus still has the label in the hint's place, so no placeholder is
    // passed until focus moves the label.
    expect(input().props.placeholder).toBeUndefined();
    fireEvent(input(), 'focus');
    expect(input().props.placeholder).toBe('Your name');
  });
});

test('edits go into the screen’s controller, and its text shows in the field', () => {
  const f = field();
  render(f.element);
  fireEvent.changeText(input(), 'hello');
  expect(f.controller.text).toBe('hello');
  // Setting the text from outside re-renders the field, so it is wrapped in act to have that
  // update applied before the check.
  act(() => f.controller.setText('set by screen'));
  expect(input().props.value).toBe('set by screen');
});

describe('taps on the field area', () => {
  test('a tap on a disabled field with a callback runs it and does not close the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onTap = jest.fn();
    render(field({ enabled: false, onTap }).element);
    expect(input().props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('f-area'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('a tap on a disabled field without a callback closes the keyboard', () => {
    // Here the dismissal is expected, so it is replaced by an empty function and only the call is
    // counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(field({ enabled: false }).element);
    fireEvent.press(screen.getByTestId('f-area'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a tap on an enabled field focuses its input (opening the keyboard); the callback is not run', () => {
    const onTap = jest.fn();
    const f = field({ onTap });
    const requestFocus = jest.spyOn(f.focusNode, 'requestFocus');
    // The spy sits on the prototype because the test holds no reference to the input instance.
    // Together with the node spy it shows that the request reaches the actual input and doesn't
    // stop at the node.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    render(f.element);
    fireEvent.press(screen.getByTestId('f-area'));
    expect(requestFocus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('keyboard action "next"', () => {
  function form() {
    const nodes = [new FocusNode(), new FocusNode(), new FocusNode()];
    // Each pair is requestFocus then unfocus, so spies[2][0] is field c being given the focus and
    // spies[2][1] is c dropping it.
    const spies = nodes.map((n) => [jest.spyOn(n, 'requestFocus'), jest.spyOn(n, 'unfocus')] as const);
    // Fields join the focus order as they mount, which makes it a, b, c, with b disabled in the
    // middle.
    render(
      <AuthFormScope>
        <AuthFormText testID="a" controller={new TextEditingController()} focusNode={nodes[0]} />
        <AuthFormText testID="b" controller={new TextEditingController()} focusNode={nodes[1]} enabled={false} />
        <AuthFormText testID="c" controller={new TextEditingController()} focusNode={nodes[2]} multiLine lines={3} />
      </AuthFormScope>,
    );
    return spies;
  }

  test('every variant shows "next" and submits instead of inserting a line', () => {
    form();
    for (const id of ['a', 'c']) {
      expect(input(id).props.returnKeyType).toBe('next');
      expect(input(id).props.submitBehavior).toBe('submit');
    }
  });

  test('moves the focus to the next field that can take it, skipping disabled ones', () => {
    const spies = form();
    // The search starts after a, passes over b because it can't take the focus, and stops at c.
    // The focus moves directly, so a is never told to unfocus.
    fireEvent(input('a'), 'submitEditing');
    expect(spies[2][0]).toHaveBeenCalledTimes(1);
    expect(spies[1][0]).not.toHaveBeenCalled();
    expect(spies[0][1]).not.toHaveBeenCalled();
  });

  test('on the last field it takes the focus away (closing the keyboard)', () => {
    const spies = form();
    // Nothing follows c, so focusNext returns false and the field falls back to dropping its own
    // focus. The order does not wrap round to a.
    fireEvent(input('c'), 'submitEditing');
    expect(spies[2][1]).toHaveBeenCalledTimes(1);
    expect(spies[0][0]).not.toHaveBeenCalled();
  });

  test('a field outside a form just drops the focus', () => {
    // With no provider above it the field gets a null scope, which must lead to the same fallback
    // as the end of a form.
    const f = field();
    const unfocus = jest.spyOn(f.focusNode, 'unfocus');
    render(f.element);
    fireEvent(input(), 'submitEditing');
    expect(unfocus).toHaveBeenCalledTimes(1);
  });
});

test('focus is reported to the screen’s node and marks the border', () => {
  const f = field();
  render(f.element);
  fireEvent(input(), 'focus');
  expect(f.focusNode.hasFocus).toBe(true);
  expect(screen.getByTestId('f-box')).toHaveStyle({ borderColor: '#607D8B', borderRadius: 10 });
  fireEvent(input(), 'blur');
  expect(f.focusNode.hasFocus).toBe(false);
});

describe('variants', () => {
  test('mobile number: digits keyboard, "+" dial-code prefix whose tap opens the dial-code list', () => {
    const onDialCodeTap = jest.fn();
    render(field({ mobileNumber: true, dialCode: '852', onDialCodeTap }).element);
    expect(input().props.keyboardType).toBe('number-pad');
    expect(screen.getByText('+852')).toHaveStyle({ fontWeight: '700', fontSize: 17 });
    fireEvent.press(screen.getByTestId('f-dial-code'));
    expect(onDialCodeTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('DONE')).toBeNull(); // Android: no toolbar
  });

  test('mobile number on iOS: a "DONE" toolbar takes the focus away', () => {
    // Replaced before the render, so the field is built as it would be on iOS.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const f = field({ mobileNumber: true, dialCode: '86' });
    const unfocus = jest.spyOn(f.focusNode, 'unfocus');
    render(f.element);
    fireEvent.press(screen.getByText('DONE'));
    expect(unfocus).toHaveBeenCalledTimes(1);
  });

  // The last two columns say whether the arrow and the suffix are expected. The drop-down case
  // passes a suffix as well, to prove that the arrow takes its place.
  test.each([
    ['drop-down', { dropDown: true, suffix: <Text>eye</Text> }, true, false],
    ['suffix', { suffix: <Text>eye</Text> }, false, true],
  ])('%s: the arrow replaces the suffix view', (_name, props, arrow, suffix) => {
    render(field(props).element);
    // The arrow image is found by its asset path, which serves as its test ID.
    expect(screen.queryByTestId('assets/images/ic_black_down.png') !== null).toBe(arrow);
    expect(screen.queryByText('eye') !== null).toBe(suffix);
  });

  test('multi-line takes the line count; obscure text hides the entry; fill colour is applied', () => {
    // Both fields are on screen at once, so each needs its own ID for the lookups below.
    render(
      <>
        {field({ multiLine: true, lines: 3 }, 'm').element}
        {field({ obscureText: true, fillColor: '#E0E0E0' }, 'p').element}
      </>,
    );
    expect(input('m').props.multiline).toBe(true);
    expect(input('m').props.numberOfLines).toBe(3);
    expect(input('p').props.secureTextEntry).toBe(true);
    expect(input('p').props.multiline).toBe(false);
    expect(screen.getByTestId('p-box')).toHaveStyle({ backgroundColor: '#E0E0E0' });
  });
});

describe('revealDelta (scrolling a focused field into view)', () => {
  // With the default room of 40, a bottom at 580 needs 580 + 40 - 600 = 20. A keyboard at 350
  // makes it 450 + 40 - 350 = 140. The tall field would need 140, but that is capped at 100, the
  // distance that brings its top to the view's top.
  const view = { viewTop: 0, viewBottom: 600 };
  test.each([
    ['visible with room', { fieldTop: 100, fieldBottom: 150 }, 0],
    ['too close to the bottom', { fieldTop: 500, fieldBottom: 580 }, 20],
    ['under the keyboard', { fieldTop: 400, fieldBottom: 450, keyboardTop: 350 }, 140],
    ['above the view', { fieldTop: -80, fieldBottom: -30 }, -80],
    ['taller than the space: its top shows', { fieldTop: 100, fieldBottom: 700 }, 100],
  ])('%s', (_name, field, delta) => {
    expect(revealDelta({ ...view, ...field })).toBe(delta);
  });
});

test('a form scroll view scrolls a focused field into view, again when the keyboard opens', () => {
  // Window frames by view: the form fills 0..600; the field sits at 500..560.
  const frames: Record<string, [number, number]> = { 'auth-form-scroll-frame': [0, 600], 'f-box': [500, 60] };
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: (cb: (...n: number[]) => void) => void }, 'measureInWindow')
    .mockImplementation(function (this: { props: { testID?: string } }, cb) {
      // A plain function is used above so that this is the view being measured; its test ID picks
      // the frame, and views not listed measure as zero. The callback runs at once, so the nested
      // measuring of frame and field is over before the event returns.
      const [y, height] = frames[this.props.testID ?? ''] ?? [0, 0];
      cb(0, y, 360, height);
    });
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo');
  let keyboardShown: ((e: KeyboardEvent) => void) | undefined;
  // Bound before the spy goes in, so the mock can pass calls on to the real method without calling
  // itself. The form still gets a real subscription, which it removes on unmount.
  const addListener = Keyboard.addListener.bind(Keyboard);
  jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
    if (type === 'keyboardDidShow') keyboardShown = listener as (e: KeyboardEvent) => void;
    return addListener(type, listener);
  });
  const f = field();
  render(<AuthFormScrollView>{f.element}</AuthFormScrollView>);
  // Focus also makes the form remember this field, which is why the keyboard event below can
  // scroll to it without a second focus.
  fireEvent(input(), 'focus');
  expect(scrollTo).not.toHaveBeenCalled(); // 560 + 40 room fits the 600 view exactly
  act(() =>
    keyboardShown?.({ endCoordinates: { screenX: 0, screenY: 300, width: 360, height: 300 } } as KeyboardEvent),
  );
  // The keyboard's top at 300 is now the visible bottom: 560 + 40 - 300 = 300, less than the 500
  // that would bring the field's top to the view's top. No scroll event has fired, so the offset
  // is still 0 and the target is 300.
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 300, animated: true });
});
