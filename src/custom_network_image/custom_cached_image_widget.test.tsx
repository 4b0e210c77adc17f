/*
 * Checks which addresses reach the picture view and when the grey placeholder covers it. Load and
 * error events are fired by hand on the picture, so each test steps through the loading states
 * itself. The module mock passes every address to the real image view except one, which throws
 * during render to reach the error boundary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomCachedImageWidget } from './custom_cached_image_widget';

const url = 'https://cdn.example.com/a.jpg';

// A picture view that cannot be built for one address, to reach the last-resort fallback.
jest.mock('expo-image', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const actual = jest.requireActual('expo-image');
  // Jest lifts this mock above the imports, so the factory has to require what it uses instead of
  // reading names from the file's scope.
  const { createElement } = require('react');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ...actual,
    Image: (props: { source?: { uri?: string } }) => {
      if (props.source?.uri === 'https://broken.example/view') throw new Error('cannot build');
      return createElement(actual.Image, props);
    },
  };
});

function picture() {
  return screen.getByTestId('cached-image-picture');
}

test.each([
  ['an empty address', ''],
  ['no address', null],
])('%s shows the grey placeholder and fetches nothing', (_name, imageUrl) => {
  render(<CustomCachedImageWidget imageUrl={imageUrl} width={80} height={80} />);
  expect(screen.getByTestId('error-image')).toBeTruthy();
  expect(screen.queryByTestId('cached-image-picture')).toBeNull();
});

// The last column says whether a picture view is mounted at all. A refused address becomes an
// empty one inside the widget, which then draws only the placeholder.
test.each([
  ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a content address', 'content://media/external/1', false],
  ['a path that climbs out', 'file:///data/app/docs/../../etc/x.png', false],
  ['a web address', url, true],
  ['a file of the app’s', 'file:///data/app/docs/cover_1.jpg', true],
  ['a picture just picked in the browser', 'blob:http://localhost:8080/0b1c', true],
])('%s is loaded only when it is a web address or the app’s own file', (_name, imageUrl, loads) => {
  render(<CustomCachedImageWidget imageUrl={imageUrl} width={80} height={80} />);
  expect(screen.queryByTestId('cached-image-picture') !== null).toBe(loads);
});

test('the placeholder shows while loading, goes once loaded, and comes back on an error', () => {
  const view = render(<CustomCachedImageWidget imageUrl={url} width={80} height={60} />);
  expect(picture()).toHaveProp('source', [expect.objectContaining({ uri: url })]);
  expect(screen.getByTestId('error-image')).toBeTruthy();

  act(() => fireEvent(picture(), 'load', { nativeEvent: {} }));
  expect(screen.queryByTestId('error-image')).toBeNull();

  // The load state is stored with its address, so the earlier "loaded" does not count for this new
  // one; the error is then recorded under the new address.
  view.rerender(<CustomCachedImageWidget imageUrl="https://cdn.example.com/missing.jpg" width={80} height={60} />);
  act(() => fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } }));
  expect(screen.getByTestId('error-image')).toBeTruthy();
});

test.each([
  [true, false],
  [false, true],
])('keep-previous %s: a changed address shows the placeholder is %s', (keep, placeholder) => {
  const widget = (imageUrl: string) => (
    <CustomCachedImageWidget imageUrl={imageUrl} width={80} height={60} useOldImageOnUrlChange={keep} />
  );
  const view = render(widget(url));
  // The first picture has to finish loading, because the widget keeps a previous picture only once
  // one has been shown. Without this event both rows would show the placeholder.
  act(() => fireEvent(picture(), 'load', { nativeEvent: {} }));
  view.rerender(widget('https://cdn.example.com/b.jpg'));
  expect(screen.queryByTestId('error-image') !== null).toBe(placeholder);
});

test('a circle placeholder takes the shape; the default one has corner radius 10', () => {
  const view = render(<CustomCachedImageWidget imageUrl="" width={40} height={40} shape="circle" />);
  // Half of the 40-pixel side gives the radius of 20.
  expect(screen.getByTestId('error-image')).toHaveStyle({ borderRadius: 20 });
  view.rerender(<CustomCachedImageWidget imageUrl="" width={40} height={40} />);
  expect(screen.getByTestId('error-image')).toHaveStyle({ borderRadius: 10 });
});

test('a view that cannot be built shows the rectangle placeholder in a box of its size', () => {
  // React reports a render error through `console.error` even when a boundary catches it, so the
  // expected noise is silenced for this test.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<CustomCachedImageWidget imageUrl="https://broken.example/view" width={50} height={30} shape="circle" />);
  // The radius is 0 although a circle was asked for: the boundary's fallback passes on the width
  // and height but fixes the shape to a rectangle.
  expect(screen.getByTestId('error-image')).toHaveStyle({ width: 50, height: 30, borderRadius: 0 });
  quiet.mockRestore();
});
