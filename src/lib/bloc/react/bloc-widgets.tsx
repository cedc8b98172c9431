/*
 * Wraps the bloc hooks in components: one draws from the state, one runs a side effect and shows
 * its children, one does both. Each takes its bloc from the `bloc` prop or, failing that, from the
 * nearest provider of the class in `type`, then leaves subscribing and filtering to the hooks.
 */
import type { ReactElement, ReactNode } from 'react';
import { useBlocListener, useBlocSource, useBuiltState, type BlocSource, type StatePredicate } from './hooks';
import type { AnyBloc, StateOf } from './scope';

export type BlocBuilderProps<B extends AnyBloc> = BlocSource<B> & {
  /** Whether a change of state (previous, current) rebuilds; every change does by default. */
  buildWhen?: StatePredicate<StateOf<B>>;
  builder: (state: StateOf<B>) => ReactNode;
};

export function BlocBuilder<B extends AnyBloc>(props: BlocBuilderProps<B>): ReactElement {
  const bloc = useBlocSource<B>(props, 'BlocBuilder');
  // Builds from the last state that passed `buildWhen`, not the bloc's current one, so a redraw
  // caused by the parent does not bring in a refused state.
  return <>{props.builder(useBuiltState(bloc, props.buildWhen))}</>;
}

export type BlocListenerProps<B extends AnyBloc> = BlocSource<B> & {
  listenWhen?: StatePredicate<StateOf<B>>;
  /** Called for changes after mount, never for the state the bloc has at mount. */
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
};

export function BlocListener<B extends AnyBloc>(props: BlocListenerProps<B>): ReactElement {
  const bloc = useBlocSource<B>(props, 'BlocListener');
  useBlocListener(bloc, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

export type BlocConsumerProps<B extends AnyBloc> = BlocSource<B> & {
  buildWhen?: StatePredicate<StateOf<B>>;
  builder: (state: StateOf<B>) => ReactNode;
  listenWhen?: StatePredicate<StateOf<B>>;
  listener: (state: StateOf<B>) => void;
};

export function BlocConsumer<B extends AnyBloc>(props: BlocConsumerProps<B>): ReactElement {
  const bloc = useBlocSource<B>(props, 'BlocConsumer');
  // Listening and building each track the previous state on their own, so a state refused by one
  // condition can still pass the other.
  useBlocListener(bloc, props.listener, props.listenWhen);
  return <>{props.builder(useBuiltState(bloc, props.buildWhen))}</>;
}
