/*
 * Checks that `renderScreen` keeps one scope across rerenders and draws the overlay host unless
 * told not to. `Shows` prints what it reads from that scope, so the tests can judge it by the text
 * on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppHolders } from '../core/utils/app_holders';
import { useAppHolder } from '../core/utils/app_holders_context';
import { overlay, resetOverlayForTest } from '../core/widgets/overlay';
import { renderScreen } from './render_screen';

/**
 * Numbers its instances: a holder built anew on rerender would show 2 where the test expects 1.
 */
class Counter {
  static made = 0;
  readonly id = (Counter.made += 1);
}

function Shows({ label }: { label: string }) {
  const counter = useAppHolder(Counter);
  const { bottom } = useSafeAreaInsets();
  return <Text testID="shown">{`${label} ${counter.id} ${bottom}`}</Text>;
}

test('a rerender keeps the scope: the same holders, the given insets', () => {
  // The count is static, so it starts from zero here to make the first id 1.
  Counter.made = 0;
  const view = renderScreen(<Shows label="first" />, {
    holders: new AppHolders().define(Counter, () => new Counter()),
    insets: { top: 0, left: 0, right: 0, bottom: 24 },
  });
  view.rerender(<Shows label="next" />);
  expect(screen.getByTestId('shown')).toHaveTextContent('next 1 24');
});

afterEach(() => act(() => resetOverlayForTest()));

test.each([
  [{}, 1],
  [{ overlayHost: false }, 0],
])('with %p a dialog the screen opens is drawn %p times', (scope, drawn) => {
  renderScreen(<Text>page</Text>, scope);
  act(() => void overlay.showDialog(() => <Text>dialog</Text>));
  // `queryAllByText` gives an empty list when nothing matches, which the zero case needs;
  // `getAllByText` would throw.
  expect(screen.queryAllByText('dialog')).toHaveLength(drawn);
});
