/** The part of a scroll view that a controller drives. */
export interface ScrollHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

/** Holds a scroll view's position outside the view, so that other code can read and move it. */
export class ScrollController {
  private view: ScrollHandle | undefined;
  private current = 0;
  private readonly listeners = new Set<(offset: number) => void>();

  get offset(): number {
    return this.current;
  }

  get hasClients(): boolean {
    return this.view !== undefined;
  }

  attach(view: ScrollHandle): void {
    this.view = view;
  }

  detach(view: ScrollHandle): void {
    if (this.view === view) this.view = undefined;
  }

  /** Called by the scroll view on every scroll event. */
  onScroll(offset: number): void {
    this.current = offset;
    this.listeners.forEach((l) => l(offset));
  }

  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(offset: number): void {
    this.view?.scrollToOffset(offset, true);
  }

  jumpTo(offset: number): void {
    this.current = offset;
    this.view?.scrollToOffset(offset, false);
  }
}
