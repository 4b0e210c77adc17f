/*
 * Renders the code field over a real controller and notifier, then feeds it edits and compares
 * what both of them hold with the dots on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextEditingController } from '../core/widgets/text_editing_controller';
import { ValueNotifier } from '../core/widgets/value_notifier';
import { AuthFormPinField } from './auth_form_pin_field';

function setup() {
  const controller = new TextEditingController();
  const completed = new ValueNotifier(false);
  render(<AuthFormPinField controller={controller} completed={completed} />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('pin-input'), text);
  // A box holds a dot only when filled, so this count equals the number of digits entered.
  const dots = () => screen.queryAllByText('●').length;
  return { controller, completed, type, dots };
}

test('six boxes on the digits keyboard, each entered digit a dot', () => {
  const { type, dots } = setup();
  expect(screen.getAllByTestId('pin-box')).toHaveLength(6);
  expect(screen.getByTestId('pin-input').props.keyboardType).toBe('number-pad');
  type('123');
  expect(dots()).toBe(3);
  expect(screen.queryByText('1')).toBeNull();
});

// Edits run one after another on the same field, and flags[i] is what completed must be after
// edits[i]; the deletion cases therefore pass through true first.
test.each([
  ['typing the sixth digit completes', ['12345', '123456'], [false, true]],
  ['deleting one digit of a complete code un-completes', ['123456', '12345'], [true, false]],
  ['clearing a complete code un-completes', ['123456', ''], [true, false]],
])('%s', (_name, edits, flags) => {
  const { type, completed, controller } = setup();
  edits.forEach((text, i) => {
    type(text);
    expect(completed.value).toBe(flags[i]);
    expect(controller.text).toBe(text);
  });
});

test('a pasted code keeps its digits only, at most six', () => {
  const { type, completed, controller, dots } = setup();
  // Without the separators this is 1234567, and the cut to six leaves 123456.
  type('12-34 567x');
  expect(controller.text).toBe('123456');
  expect(completed.value).toBe(true);
  expect(dots()).toBe(6);
});
