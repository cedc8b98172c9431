import { useCallback, useContext, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { BlocScope, lookup, type AnyBloc, type BlocClass, type ReadBloc, type StateOf } from './scope';

/** The bloc of the nearest provider of `type`; throws when there is none. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return lookup(useContext(BlocScope), type, 'useBloc');
}

/**
 * Reads a provided bloc when called (in a tap handler, say) rather than at render, so a lazy
 * provider creates its bloc only when something really needs it.
 */
export function useBlocReader(): ReadBloc {
  const scope = useContext(BlocScope);
  return useCallback((type) => lookup(scope, type, 'read'), [scope]);
}

/** Either a bloc in hand or the class of a provided one. */
export type BlocSource<B extends AnyBloc> = { bloc: B; type?: never } | { type: BlocClass<B>; bloc?: never };

export function useBlocSource<B extends AnyBloc>(source: BlocSource<B>, caller: string): B {
  const scope = useContext(BlocScope);
  return source.bloc ?? lookup(scope, source.type as BlocClass<B>, caller);
}

/**
 * The bloc's state, or a part of it, re-rendering when it changes. The selection is recomputed
 * only for a new state, so `select` may build a new object without looping.
 */
export function useBlocState<B extends AnyBloc, T = StateOf<B>>(bloc: B, select?: (state: StateOf<B>) => T): T {
  const cache = useRef<{ state: unknown; value: T } | null>(null);
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(notify), [bloc]);
  const snapshot = (): T => {
    const state = bloc.state as StateOf<B>;
    if (cache.current && Object.is(cache.current.state, state)) return cache.current.value;
    const value = select ? select(state) : (state as unknown as T);
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export type StatePredicate<S> = (previous: S, current: S) => boolean;

/**
 * Calls `onState(previous, current)` for each state after the one seen at render; a state that
 * arrived between that render and the subscription is not lost.
 */
function useStateChanges<B extends AnyBloc>(bloc: B, onState: (previous: StateOf<B>, current: StateOf<B>) => void): void {
  const seen = useRef<{ bloc: B; state: unknown }>({ bloc, state: bloc.state });
  if (seen.current.bloc !== bloc) seen.current = { bloc, state: bloc.state };
  const onStateRef = useRef(onState);
  onStateRef.current = onState;

  useEffect(() => {
    const handle = (state: unknown) => {
      const previous = seen.current.state as StateOf<B>;
      seen.current = { bloc, state };
      onStateRef.current(previous, state as StateOf<B>);
    };
    const unsubscribe = bloc.subscribe(handle);
    if (!Object.is(bloc.state, seen.current.state)) handle(bloc.state);
    return unsubscribe;
  }, [bloc]);
}

/** Runs `listener` for each new state that passes `listenWhen`; never for the state at mount. */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: StatePredicate<StateOf<B>>,
): void {
  useStateChanges(bloc, (previous, current) => {
    if (listenWhen?.(previous, current) ?? true) listener(current);
  });
}

/** The last state that passed `buildWhen` (the state at mount to begin with). */
export function useBuiltState<B extends AnyBloc>(bloc: B, buildWhen?: StatePredicate<StateOf<B>>): StateOf<B> {
  const built = useRef<{ bloc: B; state: StateOf<B> }>({ bloc, state: bloc.state as StateOf<B> });
  if (built.current.bloc !== bloc) built.current = { bloc, state: bloc.state as StateOf<B> };
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useStateChanges(bloc, (previous, current) => {
    if (!(buildWhen?.(previous, current) ?? true)) return;
    built.current = { bloc, state: current };
    rerender();
  });
  return built.current.state;
}
