import { State } from '../../../core/bloc';

/** Equal on the bar flag alone: a change of tab with the bar shown is not passed on. */
export class BottomNavigationState extends State {
  constructor(
    readonly index: number,
    readonly showBtmBar: boolean,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof BottomNavigationState && other.showBtmBar === this.showBtmBar;
  }
}
