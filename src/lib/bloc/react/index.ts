export { BlocProvider, type BlocProviderProps } from './bloc-provider';
export { MultiBlocProvider, type MultiBlocProviderProps } from './multi-bloc-provider';
export { BlocBuilder, BlocConsumer, BlocListener } from './bloc-widgets';
export type { BlocBuilderProps, BlocConsumerProps, BlocListenerProps } from './bloc-widgets';
export { useBloc, useBlocListener, useBlocReader, useBlocState, useBuiltState, type BlocSource, type StatePredicate } from './hooks';
export { BlocKey } from './scope';
export type { BlocClass, ReadBloc, StateOf } from './scope';
export { useSendOnce, type GuardedBloc, type SendOnce } from './use-send-once';
