/*
 * Checks how pictures fetched by the preload take the place of their bundled sources in
 * AssetImage. Each test hands preloadAssetImages an in-memory port, draws pictures and reads their
 * source prop: a bare number is the bundled source, an object with a memory uri the fetched one.
 * The picture maps and the reconnect watch are module state in asset_image, so the tests share
 * them: fetched pictures and the watch are cleared after each test, registrations stay.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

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
  // An arrival notifies the mounted AssetImage, which draws again, so the reconnect and the
  // promise steps behind it run inside act.
  await act(async () => {
    port.reconnect();
    await flushMicrotasks();
  });
  expect(drawn()).toEqual({ uri: 'memory:7' });
  // Everything is in: a later reconnect fetches nothing.
  const loads = port.state.loads;
  // The retry left 0 pictures missing and so removed its own reconnect watch.
  port.reconnect();
  expect(port.state.loads).toBe(loads);
});

const OTHER = 'assets/images/test_preload_other.png';
// Runs while the module loads, before the first test body, so the tests above have both pictures
// registered too.
registerAssetImages({ [OTHER]: 8 });
const drawnOf = (path: string) => screen.getByTestId(path).props.source as unknown;

test('a preload of the first screen fetches only its pictures; the rest come with the next one', async () => {
  const port = createMemoryInterfaceImages();
  await preloadAssetImages(port, { only: [PATH] });
  render(
    <>
      <AssetImage path={PATH} width={10} height={10} />
      <AssetImage path={OTHER} width={10} height={10} />
    </>,
  );
  // Not fetched yet: drawn from the bundle, as any image is.
  expect([drawnOf(PATH), drawnOf(OTHER)]).toEqual([{ uri: 'memory:7' }, 8]);
  const loads = port.state.loads;
  await act(() => preloadAssetImages(port, { atOnce: 2 }));
  expect(drawnOf(OTHER)).toEqual({ uri: 'memory:8' });
  // What was in memory already is not fetched again.
  expect(port.state.loads - loads).toBe(1);
});

test('a preload keeps at most the given number of requests open and still fetches every picture', async () => {
  const base = createMemoryInterfaceImages();
  let open = 0;
  let most = 0;
  const port = {
    ...base,
    async load(source: ImageSourcePropType) {
      open += 1;
      most = Math.max(most, open);
      // Holds the request open across microtasks; with more than one lane the second load would
      // start meanwhile and raise `most` to 2.
      await flushMicrotasks();
      open -= 1;
      return base.load(source);
    },
  };
  await preloadAssetImages(port, { atOnce: 1 });
  expect(most).toBe(1);
  // OTHER was registered second, so finding it fetched shows that the single lane went on after
  // the first picture.
  render(<AssetImage path={OTHER} width={10} height={10} />);
  expect(drawnOf(OTHER)).toEqual({ uri: 'memory:8' });
});

test('two preloads that failed offline fetch each missing picture once when the connection is back', async () => {
  const port = createMemoryInterfaceImages();
  port.state.offline = true;
  await preloadAssetImages(port, { only: [PATH] });
  await preloadAssetImages(port, { atOnce: 2 });
  // The first preload missed one picture and set the watch; the second missed both and found the
  // watch already there. One reconnect therefore starts one retry over two pictures, giving a
  // difference of 2.
  const loads = port.state.loads;
  await act(async () => {
    port.reconnect();
    await flushMicrotasks();
  });
  expect(port.state.loads - loads).toBe(2);
  render(<AssetImage path={OTHER} width={10} height={10} />);
  expect(drawnOf(OTHER)).toEqual({ uri: 'memory:8' });
});

test('a paced preload draws each picture in only once its turn comes, one picture per turn', async () => {
  const port = createMemoryInterfaceImages();
  const turns: (() => void)[] = [];
  // Each call parks one fetched picture until its resolver is called, so turns.length tells how
  // many pictures have reached the pace step.
  const pace = () => new Promise<void>((resolve) => turns.push(resolve));
  render(
    <>
      <AssetImage path={PATH} width={10} height={10} />
      <AssetImage path={OTHER} width={10} height={10} />
    </>,
  );
  let done = false;
  // Not awaited: the preload cannot settle before both turns are released further down.
  void preloadAssetImages(port, { atOnce: 1, pace }).then(() => (done = true));
  await act(() => flushMicrotasks());
  // Fetched, but held until the turn: still drawn from the bundle.
  expect([drawnOf(PATH), drawnOf(OTHER), turns.length]).toEqual([7, 8, 1]);
  await act(async () => {
    turns[0]();
    await flushMicrotasks();
  });
  // Releasing the first turn draws PATH in and frees the only lane, which then fetches OTHER and
  // parks it as turn 2.
  expect([drawnOf(PATH), drawnOf(OTHER), turns.length]).toEqual([{ uri: 'memory:7' }, 8, 2]);
  await act(async () => {
    turns[1]();
    await flushMicrotasks();
  });
  expect([drawnOf(OTHER), done]).toEqual([{ uri: 'memory:8' }, true]);
});
