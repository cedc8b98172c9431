import { useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { BlocScope, lookup, type AnyBloc, type BlocClass, type ReadBloc, type ScopeNode } from './scope';

export type BlocProviderProps<B extends AnyBloc> = { children?: ReactNode } & (
  | {
      /** The class readers ask for; needed up front because a lazy bloc does not exist yet. */
      type: BlocClass<B>;
      create: (read: ReadBloc) => B;
      /** Lazy (the default): created on first read. `false`: created when the provider mounts. */
      lazy?: boolean;
      value?: never;
    }
  | {
      /** An instance owned elsewhere: the provider never closes it. */
      value: B;
      /** Defaults to the instance's own class. */
      type?: BlocClass<B>;
      create?: never;
      lazy?: never;
    }
);

class Slot {
  private instance: AnyBloc | undefined;
  disposed = false;

  constructor(
    private readonly create: (read: ReadBloc) => AnyBloc,
    private readonly read: ReadBloc,
  ) {}

  get(): AnyBloc {
    if (this.disposed) throw new Error('BlocProvider: read after its subtree unmounted');
    return (this.instance ??= this.create(this.read));
  }

  dispose(): void {
    this.disposed = true;
    const instance = this.instance;
    this.instance = undefined;
    void instance?.close();
  }
}

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactElement {
  if (props.value !== undefined) {
    return (
      <ValueProvider type={props.type ?? (props.value.constructor as BlocClass<B>)} value={props.value}>
        {props.children}
      </ValueProvider>
    );
  }
  const { type, create, lazy = true } = props as Extract<BlocProviderProps<B>, { create: unknown }>;
  return (
    <CreatingProvider type={type} create={create} lazy={lazy}>
      {props.children}
    </CreatingProvider>
  );
}

function ValueProvider(props: { type: BlocClass<AnyBloc>; value: AnyBloc; children?: ReactNode }): ReactElement {
  const parent = useContext(BlocScope);
  const { type, value } = props;
  const node = useMemo<ScopeNode>(() => ({ type, get: () => value, parent }), [type, value, parent]);
  return <BlocScope.Provider value={node}>{props.children}</BlocScope.Provider>;
}

function CreatingProvider(props: {
  type: BlocClass<AnyBloc>;
  create: (read: ReadBloc) => AnyBloc;
  lazy: boolean;
  children?: ReactNode;
}): ReactElement {
  const parent = useContext(BlocScope);
  // `create` may run long after this render; it must see the providers above as they are then.
  const parentRef = useRef(parent);
  parentRef.current = parent;
  const { type, create, lazy } = props;
  const newSlot = () => new Slot(create, (t) => lookup(parentRef.current, t, 'read'));
  const [slot, setSlot] = useState(newSlot);

  useEffect(() => {
    // Strict mode unmounts and mounts again: the first slot's bloc is closed, so start afresh.
    if (slot.disposed) {
      setSlot(newSlot());
      return;
    }
    if (!lazy) slot.get();
    return () => slot.dispose();
    // Only a new slot matters: like the bloc itself, `create` and `lazy` are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot]);

  const node = useMemo<ScopeNode>(() => ({ type, get: () => slot.get(), parent }), [type, slot, parent]);
  return <BlocScope.Provider value={node}>{props.children}</BlocScope.Provider>;
}
