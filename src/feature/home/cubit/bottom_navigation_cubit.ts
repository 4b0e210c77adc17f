import { Cubit } from '../../../core/bloc';
import { BottomNavigationState } from './bottom_navigation_state';
import type { TabsRouter } from './tabs_router';

export class BottomNavigationCubit extends Cubit<BottomNavigationState> {
  /** Set by the dashboard each time it builds its tabs. */
  tabsRouter: TabsRouter | undefined;

  constructor(initial = new BottomNavigationState(0, true)) {
    super(initial);
  }

  attachTabsRouter(router: TabsRouter | undefined): void {
    this.tabsRouter = router;
  }

  /** Opens a tab with the bar shown. */
  switchBtm(index: number): void {
    if (index === 0 || index === 2) this.updateShowBtmBar(true);
    this.tabsRouter?.setActiveIndex(index);
    this.emit(new BottomNavigationState(this.tabsRouter?.activeIndex ?? 0, true));
  }

  /** The bar can be hidden or shown again only while tab 0 or 2 is active. */
  updateShowBtmBar(shown: boolean): void {
    const active = this.tabsRouter?.activeIndex;
    if (active !== 0 && active !== 2) return;
    this.emit(this.state.copyWith({ showBtmBar: shown }));
  }
}
