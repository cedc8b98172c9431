import { RestService } from '@/common/rest-service';
import { signOutSignal } from '@/common/sign-out-signal';
import { AuthStorage } from '@/config/auth-storage';
import { Bloc, type Emitter } from '@/lib/bloc';
import { AppStarted, type AuthenticationEvent, LoggedIn, LoggedOut } from './authentication-event';
import { Authenticated, type AuthenticationState, Unauthenticated, Uninitialized } from './authentication-state';

/** The app's sign-in status. The user itself lives in the store, the request token in the REST client. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly authStorage = AuthStorage._instance;

  constructor() {
    super(new Uninitialized());
    this.on(AppStarted, (_event, emit) => this.onAppStarted(emit));
    this.on(LoggedIn, (event, emit) => this.onLoggedIn(event, emit));
    this.on(LoggedOut, (_event, emit) => this.onLoggedOut(emit));
  }

  private async onAppStarted(emit: Emitter<AuthenticationState>): Promise<void> {
    try {
      await this.authStorage.prepareAuth();
    } catch {
      // An unreadable store counts as nobody signed in, so waiting screens move on to sign-in.
      emit(new Unauthenticated());
      return;
    }
    const user = this.authStorage.currentAuth;
    emit(user.id === undefined || user.id === null ? new Unauthenticated() : new Authenticated(user));
  }

  private onLoggedIn(event: LoggedIn, emit: Emitter<AuthenticationState>): void {
    try {
      this.authStorage.save(event.user);
    } catch {
      // The writes are not waited for, so a store that refuses them does not stop the sign-in either.
    }
    emit(new Authenticated(event.user));
  }

  private async onLoggedOut(emit: Emitter<AuthenticationState>): Promise<void> {
    // A failed removal ends the run without a state: the user stays signed in and may try again.
    await this.authStorage.delete();
    RestService.dispose();
    signOutSignal.notify();
    emit(new Unauthenticated());
  }
}
