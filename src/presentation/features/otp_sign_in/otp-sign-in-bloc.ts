import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import { GENERIC_ERROR_MESSAGE, RestService } from '@/common/rest-service';
import { AuthService, OTP_SIGN_IN_SCREEN } from '@/data/services/auth-service';
import { NotificationTokenService } from '@/data/services/notification-token-service';
import { Bloc, RunGuard, type Emitter, type EventClass, type EventHandler } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { getPlatform } from '@/platform/platform';
import type { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { LoggedIn } from '@/presentation/features/authentication/bloc/authentication-event';
import { GetOtpOnCallPressed, type OtpSignInEvent, RequestOtpPressed, VerifyOtpPressed } from './otp-sign-in-event';
import {
  OtpSignInErrorState,
  OtpSignInFinishedState,
  OtpSignInInitialState,
  OtpSignInOtpOnCallState,
  OtpSignInOtpSentState,
  OtpSignInSendingOtpState,
  type OtpSignInState,
  OtpSignInVerifyingOtpState,
} from './otp-sign-in-state';

export const GENERIC_ERROR_TEXT = new AppException(GENERIC_ERROR_MESSAGE).toString();

/** The first value of a 400 reply's "errors", when it is a text. */
function firstErrorText(error: BadRequest): string | undefined {
  const first = error.errors ? Object.values(error.errors)[0] : undefined;
  return typeof first === 'string' ? first : undefined;
}

/**
 * What the user reads for a failed request. Anything the REST client did not describe (an odd 400,
 * a reply without a readable user) gets the generic text rather than leaving the loading page up.
 */
export function errorMessageOf(error: unknown): string {
  if (error instanceof BadRequest) return firstErrorText(error) ?? GENERIC_ERROR_TEXT;
  if (error instanceof AppException) return error.toString();
  // Only the kind: the failure may carry parts of a reply that held the token.
  debugLog(`Sign-in failed: ${errorName(error)}`);
  return GENERIC_ERROR_TEXT;
}


/** Sign-in by mobile number and one-time code; a verified user goes to the root authentication bloc. */
export class OtpSignInBloc extends Bloc<OtpSignInEvent, OtpSignInState> {
  private readonly authService = AuthService._instance;
  private readonly notificationTokenService = NotificationTokenService._instance;
  /** An event of a kind whose request is still out is dropped: fast taps send one request. */
  readonly requests = new RunGuard();

  constructor(private readonly authenticationBloc: AuthenticationBloc) {
    super(new OtpSignInInitialState());
    this.on(RequestOtpPressed, this.oneAtATime(RequestOtpPressed, (event, emit) => this.onRequestOtp(event, emit)));
    this.on(VerifyOtpPressed, this.oneAtATime(VerifyOtpPressed, (event, emit) => this.onVerifyOtp(event, emit)));
    this.on(GetOtpOnCallPressed, this.oneAtATime(GetOtpOnCallPressed, (event, emit) => this.onOtpOnCall(event, emit)));
  }

  /** Drops an event while one of its kind still has its request out. */
  private oneAtATime<T extends OtpSignInEvent>(
    type: EventClass<T>,
    handler: (event: T, emit: Emitter<OtpSignInState>) => Promise<void>,
  ): EventHandler<T, OtpSignInState> {
    return async (event, emit) => {
      const { started, done } = this.requests.run(type, () => handler(event, emit));
      if (!started) debugLog(`OtpSignInBloc: ${type.name} dropped while its request runs`);
      else await done;
    };
  }

  private async onRequestOtp(event: RequestOtpPressed, emit: Emitter<OtpSignInState>): Promise<void> {
    emit(new OtpSignInSendingOtpState());
    try {
      await this.authService.requestOtp(event.mobile, { signal: emit.signal });
      emit(new OtpSignInOtpSentState());
    } catch (error) {
      emit(new OtpSignInErrorState(errorMessageOf(error)));
    }
  }

  private async onVerifyOtp(event: VerifyOtpPressed, emit: Emitter<OtpSignInState>): Promise<void> {
    emit(new OtpSignInVerifyingOtpState());
    try {
      const user = await this.authService.verifyOtp(event.mobile, event.otp, OTP_SIGN_IN_SCREEN, { signal: emit.signal });
      // Storing a user without an id or a token would bounce the app from home back to this screen.
      if (user.id == null || !user.authToken) {
        debugLog('Sign-in failed: the reply holds no user id or no token');
        emit(new OtpSignInErrorState(GENERIC_ERROR_TEXT));
        return;
      }
      this.registerPushToken();
      this.authenticationBloc.add(new LoggedIn(user));
      emit(new OtpSignInFinishedState());
    } catch (error) {
      emit(new OtpSignInErrorState(errorMessageOf(error)));
    }
  }

  private async onOtpOnCall(event: GetOtpOnCallPressed, emit: Emitter<OtpSignInState>): Promise<void> {
    try {
      const reply = await this.authService.requestOtpOnCall(event.mobile, { signal: emit.signal });
      // Only a text is worth a snack bar; anything else would read "null" or "[object Object]".
      if (typeof reply.message === 'string') emit(new OtpSignInOtpOnCallState(reply.message));
      else debugLog('The code-by-call reply holds no text message');
    } catch {
      // A failed call request shows nothing: the code step stays as it was.
    }
  }

  /**
   * Detached: the sign-in never waits for, nor fails with, the push-token registration. The token
   * arrives after `LoggedIn` has issued the store's writes, so reloading the REST client's token
   * first makes the registration go out as the new user rather than without a token.
   */
  private registerPushToken(): void {
    const service = this.notificationTokenService;
    const failed = (error: unknown) =>
      debugLog(`Push-token registration after sign-in failed: ${errorName(error)}`);
    try {
      getPlatform()
        .pushMessaging.getToken()
        .then(async (token) => {
          if (!token) return;
          await RestService._instance.initState();
          await service.syncToken(token);
        })
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
