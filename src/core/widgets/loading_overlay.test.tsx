/*
 * Checks how two stacked overlays share the app-wide registry: the lower one registers its handle,
 * the isolated one stays out and follows its `visible` prop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LoadingOverlay } from './loading_overlay';
import { loadingOverlayRegistry } from './loading_overlay_registry';

function Pages({ topLoading }: { topLoading: boolean }) {
  return (
    <>
      <LoadingOverlay>
        <Text>below</Text>
      </LoadingOverlay>
      <LoadingOverlay visible={topLoading} isolated testID="top-overlay">
        <Text>top</Text>
      </LoadingOverlay>
    </>
  );
}

test('the app-wide show passes over an isolated overlay built later; that one follows its page', () => {
  const view = render(<Pages topLoading={false} />);
  // Were the top overlay registered too, it would be `last`, and its `visible` of false would win
  // over this show.
  act(() => loadingOverlayRegistry.last?.show());
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.queryByTestId('top-overlay')).toBeNull();

  // The prop alone shows the top overlay; the hide then reaches the lower one.
  view.rerender(<Pages topLoading />);
  act(() => loadingOverlayRegistry.last?.hide());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(screen.getByTestId('top-overlay')).toBeTruthy();
});
