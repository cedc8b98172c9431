/** The outcome of the stored sign-in check; `loading` until a check has ended. */
export enum AuthenticationStatus {
  loading = 'loading',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

export interface AppUpdateStateFields {
  /** The follow-up steps of a valid sign-in are running. */
  readonly isLoading?: boolean;
  /** The check, and for a valid sign-in its follow-up steps, have ended: the start screen acts only then. */
  readonly isDone?: boolean;
  readonly authCheckDone?: AuthenticationStatus;
}

// A plain class compared by identity: every emitted state reaches the listeners.
export class AppUpdateState {
  readonly isLoading: boolean;
  readonly isDone: boolean;
  readonly authCheckDone: AuthenticationStatus;

  constructor({ isLoading = false, isDone = false, authCheckDone = AuthenticationStatus.loading }: AppUpdateStateFields = {}) {
    this.isLoading = isLoading;
    this.isDone = isDone;
    this.authCheckDone = authCheckDone;
  }

  copyWith({ isLoading, isDone, authCheckDone }: AppUpdateStateFields = {}): AppUpdateState {
    return new AppUpdateState({
      isLoading: isLoading ?? this.isLoading,
      isDone: isDone ?? this.isDone,
      authCheckDone: authCheckDone ?? this.authCheckDone,
    });
  }
}
