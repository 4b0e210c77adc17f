/*
 * Checks how the bottom navigation state follows the tab router and when listeners hear of it. A
 * small fake router holds the active index, and the bar flag of each emitted state is collected.
 */
import { BottomNavigationCubit } from './bottom_navigation_cubit';
import type { TabsRouter } from './tabs_router';

/**
 * `seen` records only what reaches subscribers, so it shows which emits were dropped as equal.
 */
function setup(active = 0) {
  const router: TabsRouter & { activeIndex: number } = {
    activeIndex: active,
    setActiveIndex(i: number) {
      this.activeIndex = i;
    },
  };
  const cubit = new BottomNavigationCubit();
  cubit.tabsRouter = router;
  const seen: boolean[] = [];
  cubit.stream.subscribe((s) => seen.push(s.showBtmBar));
  return { cubit, router, seen };
}

// Tab 0 allows hiding, which gives false; opening tab 3 then emits true.
test('switchBtm opens the tab with the bar shown, even from a hidden bar', () => {
  const { cubit, router, seen } = setup(0);
  cubit.updateShowBtmBar(false);
  cubit.switchBtm(3);
  expect(router.activeIndex).toBe(3);
  expect(cubit.state.showBtmBar).toBe(true);
  expect(seen).toEqual([false, true]);
});

test.each([
  [1, false, true],
  [3, false, true],
  [0, false, false],
  [2, false, false],
])('on tab %i, updateShowBtmBar(%p) leaves the bar shown=%p', (tab, shown, expected) => {
  const { cubit } = setup(tab);
  cubit.updateShowBtmBar(shown);
  expect(cubit.state.showBtmBar).toBe(expected);
});

// States compare on the bar flag alone, so true after true is not passed on. Without a router the
// active index is undefined, which is neither 0 nor 2, so hiding is ignored.
test('switching tabs with the bar shown notifies nobody, and no router means tab 0 and no hiding', () => {
  const { cubit, seen } = setup(0);
  cubit.switchBtm(1);
  cubit.switchBtm(2);
  expect(seen).toEqual([]);

  const bare = new BottomNavigationCubit();
  bare.updateShowBtmBar(false);
  expect(bare.state.showBtmBar).toBe(true);
  bare.switchBtm(3);
  expect(bare.state.index).toBe(0);
});
