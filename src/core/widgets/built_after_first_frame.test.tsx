/*
 * Records what the hook returns on each render of a probe component, to pin down the order of
 * values.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BuiltAfterFirstFrame, useBuiltAfterFirstFrame } from './built_after_first_frame';

test('the first render leaves the children out; the one right after it builds them, once', () => {
  const seen: boolean[] = [];
  function Probe() {
    const built = useBuiltAfterFirstFrame();
    seen.push(built);
    return (
      <BuiltAfterFirstFrame>
        <Text testID="later">later</Text>
      </BuiltAfterFirstFrame>
    );
  }
  const view = render(<Probe />);
  // The exact array also rules out a third render; render() runs inside act, so the deferred pass
  // is already done.
  expect(seen).toEqual([false, true]);
  expect(screen.getByTestId('later')).toBeTruthy();
  view.rerender(<Probe />);
  expect(seen.at(-1)).toBe(true);
});
