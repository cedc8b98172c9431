import { createContext } from 'react';
import type { BlocBase } from '../bloc-base';

export type BlocClass<B> = abstract new (...args: never[]) => B;
export type AnyBloc = BlocBase<unknown>;
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** Resolves a bloc from the providers above, creating a lazy one on first read. */
export type ReadBloc = <B extends AnyBloc>(type: BlocClass<B>) => B;

/**
 * One provider, linked to the providers above it. A single chain (rather than one context per
 * class) lets a provider's `create` read any bloc above it, outside of React's render.
 */
export interface ScopeNode {
  readonly type: BlocClass<AnyBloc>;
  readonly get: () => AnyBloc;
  readonly parent: ScopeNode | null;
}

export const BlocScope = createContext<ScopeNode | null>(null);

export function lookup<B extends AnyBloc>(scope: ScopeNode | null, type: BlocClass<B>, caller: string): B {
  for (let node = scope; node; node = node.parent) {
    if (node.type === type) return node.get() as B;
  }
  throw new Error(`${caller}(${type.name}): no BlocProvider of ${type.name} above this component`);
}
