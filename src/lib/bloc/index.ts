export { BlocBase, type Signal, type StateListener } from './bloc-base';
export { Latest, type LatestTicket } from './latest';
export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export { BlocObserver, type Change, type Transition } from './bloc-observer';
export { Cubit } from './cubit';
export { RunGuard, type RunKind } from './run-guard';
export { Equatable, deepEquals } from './equatable';
export { concurrent, droppable, restartable, sequential, type EventTransformer, type HandlerJob } from './transformers';
export * from './react';
