/** @jest-environment node */
import { ChangeViewStyleCubit } from './change_view_style_cubit';
import { SmallLibraryState, SmallPageCubit } from './small_page_cubit';

test('changeViewStyle toggles between 0 and 1', () => {
  const cubit = new ChangeViewStyleCubit();
  const seen: number[] = [];
  cubit.stream.subscribe((v) => seen.push(v));
  cubit.changeViewStyle();
  cubit.changeViewStyle();
  // Two toggles end where they began. The stream delivers 1 and then 0, but not the starting 0,
  // which was never emitted.
  expect([cubit.state, seen]).toEqual([0, [1, 0]]);
});

test('updateLibraryPage selects the chip and jumps the pages there', () => {
  // One stubbed method is enough, as SmallPageCubit asks for nothing else of the controller.
  const pages = { jumpToPage: jest.fn() };
  const cubit = new SmallPageCubit(pages);
  cubit.updateLibraryPage(2);
  expect(cubit.state).toEqual(new SmallLibraryState(2));
  expect(pages.jumpToPage).toHaveBeenCalledWith(2);
});
