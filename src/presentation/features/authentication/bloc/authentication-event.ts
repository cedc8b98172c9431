import { Equatable } from '@/lib/bloc';
import type { Auth } from '@/data/models/auth';

export abstract class AuthenticationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent by whoever creates the bloc, right after creating it. */
export class AppStarted extends AuthenticationEvent {}

/** The one-time-code check succeeded with this user. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly user: Auth) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.user];
  }
}

export class LoggedOut extends AuthenticationEvent {}
