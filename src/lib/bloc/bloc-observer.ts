import type { BlocBase } from './bloc-base';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/**
 * Watches every bloc and cubit of the app. The default one does nothing; the app installs its own
 * once at start-up through `Bloc.observer`.
 */
export class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: BlocBase<unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: BlocBase<unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stack: string | undefined): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
  /** Misuse that is ignored rather than thrown, such as an event added to a closed bloc. */
  onWarning(_bloc: BlocBase<unknown>, _message: string): void {}
}
