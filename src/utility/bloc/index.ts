export { Bloc, inTurn, type BlocErrorReporter, type BlocOptions, type Emitter } from './bloc';
export {
  concurrent,
  debounce,
  droppable,
  restartable,
  sequential,
  type EventTransformer,
} from './transformers';
export { shallowEqualFields, statesEqual, type Equatable } from './equality';
export {
  BlocProvider,
  LazyBlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocEffects,
  useBlocListener,
  useBlocState,
  useBlocStateInTransition,
  type BlocProviderProps,
} from './react';
export { OwnedHolder } from './ownership';
export { BlocStateStore, listenToStates, type StateFilter, type StateSource } from './state_store';
export { whenSettled } from './settled';
