/** The dashboard's tab router as the bottom navigation drives it. */
export interface TabsRouter {
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
}
