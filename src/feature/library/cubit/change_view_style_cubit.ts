import { Cubit } from '../../../core/bloc';

/**
 * A screen's list-or-grid switch: 0 or 1. What each value means is the screen's to say (list and
 * grid on the catalogue and library screens, the sort order on the all-episodes screen).
 */
export class ChangeViewStyleCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  changeViewStyle(): void {
    this.emit(this.state === 0 ? 1 : 0);
  }
}
