/*
 * Stands in for the doctor and auth services in profile tests, and offers two helpers for watching
 * a bloc. Each fake method first records its name and arguments in `calls`, then passes the
 * matching public field through `answer`, which turns it into a result or a failure. A test steers
 * the fakes by assigning those fields before the call that reads them. `stateWhere` then lets the
 * test wait for the bloc to react.
 */
import type { JsonObject } from '@/common/json';
import { Auth } from '@/data/models/auth';
import type { AuthService } from '@/data/services/auth-service';
import type { DoctorService } from '@/data/services/doctor-service';

/**
 * A plain value resolves, an `Error` rejects, and a function is run anew for each call, so a test
 * can hold a reply back or vary it.
 */
type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being `async`, it turns the `throw` below into a rejected promise; the caller never sees a
 * synchronous exception.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

/** The doctor service's assistant and mobile-number calls, answering as set and recording each call. */
export class FakeProfileDoctorService
  implements Pick<DoctorService, 'getAssistant' | 'registerAssistant' | 'deactivateAssistant' | 'checkIfMobileExists' | 'changeMobileNumber'>
{
  /**
   * Recorded before the answer is worked out, so a call that is set to fail still appears here.
   */
  readonly calls: [string, ...unknown[]][] = [];
  assistants: Answer<JsonObject> = { success: true, assistant: [] };
  register: Answer<JsonObject> = { success: true };
  deactivate: Answer<JsonObject> = { success: true };
  /**
   * The default means the number is not yet taken, unlike the other fields, which start as
   * successes.
   */
  exists: Answer<JsonObject> = { success: false };
  change: Answer<JsonObject> = { success: true };

  getAssistant() {
    this.calls.push(['getAssistant']);
    return answer(this.assistants);
  }
  registerAssistant(name: string, mobile: string) {
    this.calls.push(['registerAssistant', name, mobile]);
    return answer(this.register);
  }
  deactivateAssistant(id: number) {
    this.calls.push(['deactivateAssistant', id]);
    return answer(this.deactivate);
  }
  checkIfMobileExists(mobile: string) {
    this.calls.push(['checkIfMobileExists', mobile]);
    return answer(this.exists);
  }
  changeMobileNumber(id: string | number, mobile: string) {
    this.calls.push(['changeMobileNumber', id, mobile]);
    return answer(this.change);
  }
}

/** The auth service's code requests and checks of the change of mobile number. */
export class FakeProfileAuthService
  implements
    Pick<AuthService, 'requestOtp' | 'requestOtpOnCall' | 'verifyOtp' | 'requestOtpForMobileNumberChange' | 'requestOtpOnCallForMobileNumberChange' | 'getIfOtpIsCorrect'>
{
  readonly calls: [string, ...unknown[]][] = [];
  otp: Answer<JsonObject> = { success: true };
  otpCall: Answer<JsonObject> = { success: true };
  verify: Answer<Auth> = new Auth({ success: true });
  newOtp: Answer<JsonObject> = { success: true };
  newOtpCall: Answer<JsonObject> = { success: true };
  /**
   * The text `'true'`, not a boolean: the method answers with a string.
   */
  newVerify: Answer<string> = 'true';

  requestOtp(mobile: string) {
    this.calls.push(['requestOtp', mobile]);
    return answer(this.otp);
  }
  requestOtpOnCall(mobile: string) {
    this.calls.push(['requestOtpOnCall', mobile]);
    return answer(this.otpCall);
  }
  verifyOtp(mobile: string, otp: string, screen: string) {
    this.calls.push(['verifyOtp', mobile, otp, screen]);
    return answer(this.verify);
  }
  requestOtpForMobileNumberChange(existing: string, next: string) {
    this.calls.push(['requestOtpForMobileNumberChange', existing, next]);
    return answer(this.newOtp);
  }
  requestOtpOnCallForMobileNumberChange(existing: string, next: string) {
    this.calls.push(['requestOtpOnCallForMobileNumberChange', existing, next]);
    return answer(this.newOtpCall);
  }
  getIfOtpIsCorrect(next: string, otp: string) {
    this.calls.push(['getIfOtpIsCorrect', next, otp]);
    return answer(this.newVerify);
  }
}

/** Records the toasts a bloc shows. */
export function recordingToasts(): { toasts: string[]; toast: (message: string) => void } {
  const toasts: string[] = [];
  return { toasts, toast: (message) => toasts.push(message) };
}

/** Resolves with the first state (the current one included) that meets `test`; fails after `ms`. */
export function stateWhere<S>(bloc: { state: S; subscribe(listener: (state: S) => void): () => void }, test: (state: S) => boolean, ms = 3000): Promise<S> {
  // Without this check, a bloc that already meets the test and emits nothing more could run into
  // the timeout.
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return new Promise<S>((resolve, reject) => {
    // The timer can fire only after this function has returned, so `stop`, declared further down,
    // is assigned by then. Unsubscribing before the rejection leaves no listener behind on the
    // bloc.
    const timer = setTimeout(() => {
      stop();
      reject(new Error('No state met the test in time'));
    }, ms);
    const stop = bloc.subscribe((state) => {
      // States that do not match leave both the timer and the subscription running, so `ms` limits
      // the whole wait, not the gap between two states.
      if (!test(state)) return;
      clearTimeout(timer);
      stop();
      resolve(state);
    });
  });
}
