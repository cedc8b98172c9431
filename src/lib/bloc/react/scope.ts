import { createContext } from 'react';
import type { BlocBase } from '../bloc-base';

export type BlocClass<B> = abstract new (...args: never[]) => B;
export type AnyBloc = BlocBase<unknown>;
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** Resolves a bloc from the providers above, creating a lazy one on first read. */
export type ReadBloc = <B extends AnyBloc>(type: BlocClass<B>) => B;

/**
 * Stands for a bloc class in a provider whose module must not import the class (so the class, and
 * all it brings, loads with the pages that read it). The class names its key as a static
 * `providedAs`; a reader asks for the class as always, and a keyed provider makes its bloc from it.
 */
export class BlocKey<C extends BlocClass<AnyBloc>> {
  // Ties the key to its class for the type checker only.
  declare private readonly blocClass?: C;

  constructor(readonly name: string) {}
}

type Provided = BlocClass<AnyBloc> | BlocKey<BlocClass<AnyBloc>>;

/** The key a class declares as its own (not one it inherits: a subclass is another bloc). */
function keyOf(type: BlocClass<AnyBloc>): unknown {
  return Object.hasOwn(type, 'providedAs') ? (type as { providedAs?: unknown }).providedAs : undefined;
}

/**
 * One provider, linked to the providers above it. A single chain (rather than one context per
 * class) lets a provider's `create` read any bloc above it, outside of React's render.
 */
export interface ScopeNode {
  readonly type: Provided;
  /** Given the class the reader asked for, which a keyed provider builds its bloc from. */
  readonly get: (type: BlocClass<AnyBloc>) => AnyBloc;
  readonly parent: ScopeNode | null;
}

export const BlocScope = createContext<ScopeNode | null>(null);

export function lookup<B extends AnyBloc>(scope: ScopeNode | null, type: BlocClass<B>, caller: string): B {
  for (let node = scope; node; node = node.parent) {
    if (node.type === type || (node.type instanceof BlocKey && node.type === keyOf(type))) return node.get(type) as B;
  }
  throw new Error(`${caller}(${type.name}): no BlocProvider of ${type.name} above this component`);
}
