/** Equal on the bar flag alone: a change of tab with the bar shown is not passed on. */
export class BottomNavigationState {
  constructor(
    readonly index: number,
    readonly showBtmBar: boolean,
  ) {}

  equals(other: BottomNavigationState): boolean {
    return other.showBtmBar === this.showBtmBar;
  }

  copyWith({ showBtmBar }: { showBtmBar?: boolean }): BottomNavigationState {
    return new BottomNavigationState(this.index, showBtmBar ?? this.showBtmBar);
  }
}
