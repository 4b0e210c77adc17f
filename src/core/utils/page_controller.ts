/** The part of a pager view that a controller drives. */
export interface PagerHandle {
  setPage(index: number, animated: boolean): void;
}

/** Holds a pager's page outside the view, so that other code can turn it. */
export class PageController {
  private pager: PagerHandle | undefined;
  private current: number;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
    readonly viewportFraction = 1,
  ) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  attach(pager: PagerHandle): void {
    this.pager = pager;
    pager.setPage(this.keepPage ? this.current : this.initialPage, false);
  }

  detach(pager: PagerHandle): void {
    if (this.pager === pager) this.pager = undefined;
  }

  /** Called by the pager when the user swipes. */
  onPageChanged(index: number): void {
    this.current = index;
  }

  jumpToPage(index: number): void {
    this.current = index;
    this.pager?.setPage(index, false);
  }

  animateToPage(index: number): void {
    this.current = index;
    this.pager?.setPage(index, true);
  }
}
