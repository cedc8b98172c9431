import type { ReactNode } from 'react';
import { RouteNotFoundError, type RouteContext, type Router } from './router';

export interface PushOptions {
  /** Handed to the page in memory; never written to the address bar or the history. */
  arguments?: unknown;
  /** Removes every page and shows the new one alone. */
  clearStack?: boolean;
  /** Removes the top page and shows the new one in its place. */
  replace?: boolean;
  /** Pushes on the outermost navigator instead of this one. */
  root?: boolean;
}

/**
 * `entering` slides in, `shown` has arrived, `leaving` slides out after a pop,
 * `removed` was taken off the stack by clearStack or replace and waits under the new page.
 */
export type PagePhase = 'entering' | 'shown' | 'leaving' | 'removed';

export interface PageLayer {
  readonly key: number;
  readonly context: RouteContext;
  readonly content: ReactNode;
  readonly phase: PagePhase;
}

export const PAGE_TRANSITION_MS = 250;

type Listener = () => void;
const inStack = (layer: PageLayer) => layer.phase === 'entering' || layer.phase === 'shown';
let nextKey = 1;

/** A stack of pages, each with the promise of its result; React reads it as an external store. */
export class Navigator {
  private layerList: readonly PageLayer[] = [];
  private readonly settlers = new Map<number, (result: unknown) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<Listener>();
  private readonly treeListeners = new Set<Listener>();
  private readonly children: Navigator[] = [];
  private readonly backHandlers = new Map<number, () => void>();
  private attached = false;

  constructor(
    readonly router: Router,
    /** The navigator, and the key of its page, that this one is nested in. */
    readonly parent?: { navigator: Navigator; pageKey: number },
  ) {}

  get root(): Navigator {
    return this.parent ? this.parent.navigator.root : this;
  }

  /** Every page to render, bottom first, including those sliding out or waiting to be dropped. */
  get layers(): readonly PageLayer[] {
    return this.layerList;
  }

  get top(): PageLayer | undefined {
    return this.layerList.filter(inStack).at(-1);
  }

  canPop(): boolean {
    return this.layerList.filter(inStack).length > 1;
  }

  /** Shows the first page without a transition, unless pages are already there. */
  start(path: string, args?: unknown): void {
    if (this.layerList.length > 0) return;
    try {
      this.layerList = [this.build(path, args, 'shown')];
    } catch (error) {
      // Already reported by the router; the navigator stays empty, as an undefined route shows nothing.
      if (!(error instanceof RouteNotFoundError)) throw error;
    }
  }

  push<T = unknown>(path: string, options: PushOptions = {}): Promise<T | undefined> {
    if (options.root && this.parent) return this.root.push<T>(path, { ...options, root: false });
    let layer: PageLayer;
    try {
      layer = this.build(path, options.arguments, 'entering');
    } catch (error) {
      return Promise.reject(error);
    }
    const result = new Promise<T | undefined>((resolve) => {
      this.settlers.set(layer.key, (value) => resolve(value as T | undefined));
    });
    const top = this.top;
    let layers = this.layerList;
    if (options.clearStack) layers = layers.map((each) => (inStack(each) ? this.remove(each) : each));
    else if (options.replace && top) layers = layers.map((each) => (each === top ? this.remove(each) : each));
    this.layerList = [...layers, layer];
    this.later(() => this.arrive(layer.key));
    this.changed();
    return result;
  }

  /** Closes the top page, completing its push with `result`; false when it is the only page. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.settle(top.key, result);
    this.update((layer) => (layer.key === top.key ? { ...layer, phase: 'leaving' } : layer));
    this.later(() => this.update((layer) => (layer.key === top.key ? null : layer)));
    return true;
  }

  /**
   * Closes page `pageKey` only while it is the top page: a page that asks twice closes once, and
   * never takes the page beneath it along; false when it is not on top (any more).
   */
  popPage(pageKey: number, result?: unknown): boolean {
    return this.top?.key === pageKey && this.pop(result);
  }

  /** Pops the innermost navigator showing on top that can pop, unless its top page takes back over. */
  popInnermost(): boolean {
    return this.visibleChildren().some((child) => child.popInnermost()) || this.backTakenOver() || this.pop();
  }

  /**
   * Lets the page `pageKey` answer back itself while it is on top (a page that must not be left
   * half way, or one that leaves in its own way); returns the function that gives back up again.
   */
  takeOverBack(pageKey: number, handler: () => void): () => void {
    this.backHandlers.set(pageKey, handler);
    return () => {
      if (this.backHandlers.get(pageKey) === handler) this.backHandlers.delete(pageKey);
    };
  }

  private backTakenOver(): boolean {
    const top = this.top;
    const handler = top && this.backHandlers.get(top.key);
    if (!handler) return false;
    handler();
    return true;
  }

  /** How many back presses it takes to reach the root page, nested pages on the pages below included. */
  backDepth(): number {
    const pages = new Set(this.layerList.filter(inStack).map((layer) => layer.key));
    const nested = this.children.filter((child) => child.parent && pages.has(child.parent.pageKey));
    return Math.max(pages.size - 1, 0) + nested.reduce((sum, child) => sum + child.backDepth(), 0);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told of a change anywhere in this navigator's tree. */
  subscribeTree(listener: Listener): () => void {
    this.treeListeners.add(listener);
    return () => this.treeListeners.delete(listener);
  }

  /** Joins the tree (called when the view mounts). */
  attach(): void {
    this.attached = true;
    const siblings = this.parent?.navigator.children;
    if (siblings && !siblings.includes(this)) siblings.push(this);
    this.root.emitTree();
  }

  /**
   * Leaves the tree; unless attached again at once (React's strict mode remounts), pending timers
   * stop and pages still waiting for a result get undefined.
   */
  detach(): void {
    this.attached = false;
    const siblings = this.parent?.navigator.children;
    const index = siblings?.indexOf(this) ?? -1;
    if (index >= 0) siblings?.splice(index, 1);
    this.parent?.navigator.root.emitTree();
    queueMicrotask(() => {
      if (this.attached) return;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      for (const key of [...this.settlers.keys()]) this.settle(key, undefined);
    });
  }

  private visibleChildren(): Navigator[] {
    const topKey = this.top?.key;
    return this.children.filter((child) => child.parent?.pageKey === topKey).reverse();
  }

  private build(path: string, args: unknown, phase: PagePhase): PageLayer {
    const { route, params } = this.router.resolve(path);
    const context: RouteContext = { settings: { name: path, arguments: args }, name: path, arguments: args, params };
    const content = route.handler(context, { ...params }) ?? null;
    return { key: nextKey++, context, content, phase };
  }

  private remove(layer: PageLayer): PageLayer {
    this.settle(layer.key, undefined);
    return { ...layer, phase: 'removed' };
  }

  private settle(key: number, result: unknown): void {
    this.settlers.get(key)?.(result);
    this.settlers.delete(key);
  }

  private arrive(key: number): void {
    this.update((layer) => (layer.key === key && layer.phase === 'entering' ? { ...layer, phase: 'shown' } : layer));
  }

  /** Maps every layer (null drops it), then lets go of removed pages that no arriving page still covers. */
  private update(change: (layer: PageLayer) => PageLayer | null): void {
    const next = this.layerList.map(change).filter((layer): layer is PageLayer => layer !== null);
    this.layerList = next.filter(
      (layer, i) => layer.phase !== 'removed' || next.slice(i + 1).some((above) => above.phase === 'entering'),
    );
    this.changed();
  }

  // A timer rather than transitionend: that event never comes without animations (jsdom, reduced motion).
  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, PAGE_TRANSITION_MS);
    this.timers.add(timer);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
    this.root.emitTree();
  }

  private emitTree(): void {
    for (const listener of [...this.treeListeners]) listener();
  }
}
