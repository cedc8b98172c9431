import { useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { BlocKey, BlocScope, lookup, type AnyBloc, type BlocClass, type ReadBloc, type ScopeNode } from './scope';

export type BlocProviderProps<B extends AnyBloc, C extends BlocClass<B> = BlocClass<B>> = { children?: ReactNode } & (
  | {
      /**
       * The class readers ask for; needed up front because a lazy bloc does not exist yet. Or the
       * key the class declares (`static providedAs`), when this module must not import the class.
       */
      type: C | BlocKey<C>;
      /** Given the class asked for: the provider's own, or for a key the first reader's. */
      create: (read: ReadBloc, blocClass: C) => B;
      /** Lazy (the default): created on first read. `false`: created when the provider mounts (not for a key, whose class comes with its first reader). */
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

type Create = (read: ReadBloc, blocClass: BlocClass<AnyBloc>) => AnyBloc;

class Slot {
  private instance: AnyBloc | undefined;
  disposed = false;

  constructor(
    private readonly create: Create,
    private readonly read: ReadBloc,
  ) {}

  get(blocClass: BlocClass<AnyBloc>): AnyBloc {
    if (this.disposed) throw new Error('BlocProvider: read after its subtree unmounted');
    return (this.instance ??= this.create(this.read, blocClass));
  }

  dispose(): void {
    this.disposed = true;
    const instance = this.instance;
    this.instance = undefined;
    void instance?.close();
  }
}

export function BlocProvider<B extends AnyBloc, C extends BlocClass<B> = BlocClass<B>>(props: BlocProviderProps<B, C>): ReactElement {
  if (props.value !== undefined) {
    return (
      <ValueProvider type={(props.type ?? props.value.constructor) as BlocClass<B>} value={props.value}>
        {props.children}
      </ValueProvider>
    );
  }
  const { type, create, lazy = true } = props as unknown as { type: C | BlocKey<C>; create: Create; lazy?: boolean };
  return (
    <CreatingProvider type={type} create={create} lazy={type instanceof BlocKey ? true : lazy}>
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
  type: BlocClass<AnyBloc> | BlocKey<BlocClass<AnyBloc>>;
  create: Create;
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
    if (!lazy) slot.get(type as BlocClass<AnyBloc>);
    return () => slot.dispose();
    // Only a new slot matters: like the bloc itself, `create` and `lazy` are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slot]);

  const node = useMemo<ScopeNode>(() => ({ type, get: (blocClass) => slot.get(blocClass), parent }), [type, slot, parent]);
  return <BlocScope.Provider value={node}>{props.children}</BlocScope.Provider>;
}
