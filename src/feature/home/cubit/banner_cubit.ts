import { Cubit } from '../../../core/bloc';

/** The index of the banner the home carousel shows. */
export class BannerCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  changeIndex(index: number): void {
    this.emit(index);
  }
}
