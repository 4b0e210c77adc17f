import { BlocBase } from './bloc_base';

/**
 * A state holder driven by method calls: its methods compute states and `emit` them. `emit`
 * stays protected: others change a holder only through its named methods.
 */
export abstract class Cubit<S> extends BlocBase<S> {}
