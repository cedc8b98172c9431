import { useCallback, useState } from 'react';
import type { RunGuard, RunKind } from '../run-guard';

/** A bloc that guards the events that send requests. */
export interface GuardedBloc<E> {
  readonly requests: RunGuard;
  add(event: E): void;
}

/**
 * Sends an event to `bloc` unless one of its kind is still running under its guard. The kind is
 * marked busy before the event is added, so the control that sent it can be disabled at once and
 * stays so until the run has ended, however the run ends (some end without a new state).
 */
export function useSendOnce<E extends object>(bloc: GuardedBloc<E>) {
  const [busy, setBusy] = useState<ReadonlySet<RunKind>>(() => new Set());
  const send = useCallback(
    (event: E) => {
      const kind = event.constructor as RunKind;
      if (bloc.requests.isRunning(kind)) return;
      setBusy((previous) => new Set(previous).add(kind));
      bloc.add(event);
      void bloc.requests.whenIdle(kind).then(() =>
        setBusy((previous) => {
          const next = new Set(previous);
          next.delete(kind);
          return next;
        }),
      );
    },
    [bloc],
  );
  const isBusy = useCallback((kind: RunKind) => busy.has(kind), [busy]);
  return { send, isBusy };
}
