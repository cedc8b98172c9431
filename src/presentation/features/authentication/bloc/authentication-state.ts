import type { Auth } from '@/data/models/auth';

// Plain classes compared by identity: every emission reaches the listeners, even twice the same kind.
export abstract class AuthenticationState {}

/** The stored sign-in has not been read yet. */
export class Uninitialized extends AuthenticationState {}

export class Authenticated extends AuthenticationState {
  constructor(readonly user: Auth) {
    super();
  }
}

export class Unauthenticated extends AuthenticationState {}
