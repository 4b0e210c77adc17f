export { BlocBase, type Change, type StateSource, statesEqual } from './bloc_base';
export { Cubit } from './cubit';
export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export {
  type EventMapper,
  type EventTransformer,
  concurrent,
  droppable,
  restartable,
  sequential,
  throttleDroppable,
} from './transformers';
export { type Fields, type Patch, State, copyWith } from './copy_with';
export { Generation } from './generation';
export { useBlocListener, useBlocState } from './hooks';
export {
  BlocProvider,
  BlocValueProvider,
  createScopedBloc,
  useOptionalScopedBloc,
  useScopedBloc,
} from './bloc_provider';
