import { doctorAccountRoutes } from './accounts/doctor-account';
import { doctorRoutes } from './accounts/doctors';
import { signInRoutes } from './accounts/sign-in';
import type { BackEnds } from './index';

export { lastIssuedCode } from './accounts/sign-in';

/**
 * Sign-in by one-time code and the user's own account (mobile number, assistants, delivery
 * addresses, consents, organizations, subscriptions), and the representatives' doctors. Each
 * issued code is printed to the sandbox's console; tests read it with `lastIssuedCode` or from
 * the test-only GET "/__otp/:mobile" of the auth API.
 */
export function accountsRoutes(apis: BackEnds): void {
  signInRoutes(apis.auth);
  doctorRoutes(apis);
  doctorAccountRoutes(apis);
}
