/*
 * Builds an authentication bloc that is already in a chosen state, so tests can skip the sign-in
 * flow.
 */
import { Auth } from '@/data/models/auth';
import { dotenv } from '@/platform/dotenv';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated, type AuthenticationState } from '@/presentation/features/authentication/bloc/authentication-state';

export const SIGNED_IN_SETTINGS = ['AUTH_DB_TYPE=SHARED_PREFERENCES', 'USER_STORAGE_KEY=user', 'AUTH_TOKEN_STORAGE_KEY=token'].join('\n');

/** An authentication bloc already in `state` (signed in as a doctor with token "tok-7" by default). */
export function authenticationBlocIn(state: AuthenticationState = new Authenticated(Auth.fromJson({ id: 7, full_name: 'Pat', auth_token: 'tok-7', role_str: 'DOCTOR' }))): AuthenticationBloc {
  // Settings a test has already loaded are kept; the defaults go in only when there are none.
  if (!dotenv.isInitialized) dotenv.loadFromString(SIGNED_IN_SETTINGS);
  const bloc = new AuthenticationBloc();
  // The cast reaches a method that the bloc's type does not offer to callers, which places the
  // state directly without sending an event.
  (bloc as unknown as { changeState(next: AuthenticationState): void }).changeState(state);
  return bloc;
}
