/** Lets the owner of a `Story` close its open viewer. */
export class StoryController {
  private closer: (() => void) | null = null;

  /** Closes the viewer when one is open, else nothing. */
  closeStory(): void {
    this.closer?.();
  }

  get isStoryCardShowing(): boolean {
    return this.closer !== null;
  }

  /** @internal the open viewer. */
  attach(close: () => void): () => void {
    this.closer = close;
    return () => {
      if (this.closer === close) this.closer = null;
    };
  }
}
