import { useCallback, useMemo, useRef, useState } from 'react';
import { RunGuard, type RunKind } from '../run-guard';

/** A bloc that guards the events that send requests. */
export interface GuardedBloc<E> {
  readonly requests: RunGuard;
  add(event: E): void;
}

export interface SendOnce<E> {
  /**
   * Starts `work` unless a run under `kind` is still going on; answers whether it started. The
   * kind is held from this call, before any step of `work` awaits, until its promise settles, so a
   * second tap that comes before the control has redrawn as disabled sends nothing.
   */
  run(kind: RunKind, work: () => unknown): boolean;
  /**
   * Runs `action` the first time only, and holds `kind` for good: the control closes its page or
   * dialog, and a tap on it while it goes away must not close what lies beneath as well.
   */
  once(kind: RunKind, action: () => void): boolean;
  /** Sends an event to the guarded bloc under the kind of its class (needs the bloc). */
  send(event: E): void;
  isBusy(kind: RunKind): boolean;
}

const FOR_GOOD = new Promise<never>(() => undefined);

/**
 * The one piece every control that sends goes through: one tap, one request. With a guarded bloc,
 * `send` holds an event's kind until the bloc's own guard has ended the run, however the run ends
 * (some end without a new state).
 */
export function useSendOnce<E extends object = object>(bloc?: GuardedBloc<E>): SendOnce<E> {
  const guard = useRef<RunGuard>(null);
  guard.current ??= new RunGuard();
  const [busy, setBusy] = useState<ReadonlySet<RunKind>>(() => new Set());

  const hold = useCallback((kind: RunKind, work: () => Promise<void>): boolean => {
    const { started, done } = guard.current!.run(kind, work);
    if (!started) return false;
    setBusy((previous) => new Set(previous).add(kind));
    void done
      .catch(() => undefined)
      .then(() =>
        setBusy((previous) => {
          const next = new Set(previous);
          next.delete(kind);
          return next;
        }),
      );
    return true;
  }, []);

  const run = useCallback(
    (kind: RunKind, work: () => unknown) => hold(kind, async () => void (await work())),
    [hold],
  );
  const once = useCallback(
    (kind: RunKind, action: () => void) =>
      hold(kind, () => {
        action();
        return FOR_GOOD;
      }),
    [hold],
  );
  const send = useCallback(
    (event: E) => {
      if (!bloc) throw new Error('useSendOnce: send needs a guarded bloc');
      const kind = event.constructor as RunKind;
      if (bloc.requests.isRunning(kind)) return;
      hold(kind, () => {
        bloc.add(event);
        return bloc.requests.whenIdle(kind);
      });
    },
    [bloc, hold],
  );
  const isBusy = useCallback((kind: RunKind) => busy.has(kind), [busy]);
  return useMemo(() => ({ run, once, send, isBusy }), [run, once, send, isBusy]);
}
