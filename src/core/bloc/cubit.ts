import { BlocBase } from './bloc_base';

/** A state holder driven by method calls: its methods compute states and `emit` them. */
export abstract class Cubit<S> extends BlocBase<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}
