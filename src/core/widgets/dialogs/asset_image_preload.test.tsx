import { act, render, screen } from '@testing-library/react-native';

import { createMemoryInterfaceImages } from '../../../platform/interface_images/memory';
import { flushMicrotasks } from '../../../test_support';
import { AssetImage, preloadAssetImages, registerAssetImages, resetPreloadedAssetImagesForTest } from './asset_image';

const PATH = 'assets/images/test_preload_logo.png';
registerAssetImages({ [PATH]: 7 });
afterEach(() => resetPreloadedAssetImagesForTest());

const drawn = () => screen.getByTestId(PATH).props.source as unknown;

test('a picture fetched before the first screen is drawn from what was fetched', async () => {
  const port = createMemoryInterfaceImages();
  await preloadAssetImages(port);
  render(<AssetImage path={PATH} width={10} height={10} />);
  expect(drawn()).toEqual({ uri: 'memory:7' });
});

test('offline at start: the bundled source first, the fetched one once the connection is back', async () => {
  const port = createMemoryInterfaceImages();
  port.state.offline = true;
  await preloadAssetImages(port);
  render(<AssetImage path={PATH} width={10} height={10} />);
  expect(drawn()).toBe(7);
  await act(async () => {
    port.reconnect();
    await flushMicrotasks();
  });
  expect(drawn()).toEqual({ uri: 'memory:7' });
  // Everything is in: a later reconnect fetches nothing.
  const loads = port.state.loads;
  port.reconnect();
  expect(port.state.loads).toBe(loads);
});
