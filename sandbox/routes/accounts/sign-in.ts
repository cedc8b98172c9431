import { randomInt } from 'node:crypto';
import { requireToken } from '../../auth-guard';
import { mobileDigitsOf } from '../../../src/domain/entities/validator';
import { badRequest, reply } from '../../http';
import type { Api, SandboxRequest } from '../../router';
import type { SandboxStore } from '../../store';
import { assistants, bodyOf, doctorOfUser, forbidden, isMobile, mobileTaken, notFound, scratch, text, users, type UserRecord } from './records';

type Purpose = 'sign-in' | 'change';

interface IssuedCode {
  code: string;
  purpose: Purpose;
  userId: number;
}

/** The pending code of each mobile number; a code is gone once it has been used. */
const pendingCodes = (store: SandboxStore) => scratch<Record<string, IssuedCode>>(store, 'codes', () => ({}));
/** The new number that each user proved to hold, awaiting the change itself. */
const verifiedNumbers = (store: SandboxStore) => scratch<Record<number, string>>(store, 'verified', () => ({}));

/** The code last issued to `mobile` and not yet used: what tests read instead of the console. */
export function lastIssuedCode(store: SandboxStore, mobile: string): string | undefined {
  return pendingCodes(store)[mobile]?.code;
}

/** A call reads out the code already pending for the same purpose, so the SMS one stays good. */
function issue(req: SandboxRequest, mobile: string, purpose: Purpose, userId: number, byCall: boolean): void {
  const codes = pendingCodes(req.store);
  const pending = codes[mobile];
  const keep = byCall && pending?.purpose === purpose && pending.userId === userId;
  const code = keep ? pending.code : String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes[mobile] = { code, purpose, userId };
  req.print(`One-time code for ${mobile}${byCall ? ' (by call)' : ''}: ${code}`);
}

function take(store: SandboxStore, mobile: string, otp: string, purpose: Purpose, userId?: number): boolean {
  const pending = pendingCodes(store)[mobile];
  if (!pending || pending.purpose !== purpose || pending.code !== otp) return false;
  if (userId !== undefined && pending.userId !== userId) return false;
  delete pendingCodes(store)[mobile];
  return true;
}

/**
 * The account that may sign in with `mobile`; a deactivated assistant may not. The sign-in replies'
 * errors are texts: the sign-in screen shows the first one as it is.
 */
function signInUser(store: SandboxStore, typed: unknown): UserRecord {
  // The app's check lets "+91", "91", a trunk 0 and separators through: the number is their ten digits.
  const mobile = typeof typed === 'string' ? mobileDigitsOf(typed) : undefined;
  if (!isMobile(mobile)) throw badRequest({ mobile: 'The mobile must be a 10-digit number.' });
  const user = users(store).find((u) => u.mobile === mobile);
  if (!user) throw badRequest({ mobile: 'No account is registered with this mobile number.' });
  if (user.role_str === 'ASSISTANT' && !assistants(store).some((a) => a.auth_id === user.id && a.status === 'active')) {
    throw badRequest({ mobile: 'This account has been deactivated.' });
  }
  return user;
}

function changeRequest(req: SandboxRequest): { me: UserRecord; newMobile: string } {
  const me = requireToken(req) as UserRecord;
  const existing = text(req.query.existing_mobile_number);
  const newMobile = text(req.query.new_mobile_number);
  if (existing !== me.mobile) throw badRequest({ existing_mobile_number: ['This is not your current mobile number.'] });
  if (!isMobile(newMobile)) throw badRequest({ new_mobile_number: ['The new mobile number must be 10 digits.'] });
  if (mobileTaken(req.store, newMobile)) throw badRequest({ new_mobile_number: ['This mobile number is already registered.'] });
  return { me, newMobile };
}

export function signInRoutes(auth: Api): void {
  auth.post('/auth/requestOtp', (req) => {
    const user = signInUser(req.store, bodyOf(req).mobile);
    issue(req, user.mobile, 'sign-in', user.id, false);
    return { success: true, message: 'OTP sent successfully' };
  });

  auth.post('/auth/otp-call', (req) => {
    const user = signInUser(req.store, bodyOf(req).mobile);
    issue(req, user.mobile, 'sign-in', user.id, true);
    return { success: true, message: 'You will shortly receive a call with your OTP' };
  });

  auth.post('/auth/verifyOtp', (req) => {
    const body = bodyOf(req);
    const user = signInUser(req.store, body.mobile);
    const otp = text(body.otp);
    if (otp === '') throw badRequest({ otp: 'The otp field is required.' });
    if (!take(req.store, user.mobile, otp, 'sign-in')) throw badRequest({ otp: 'Invalid OTP' });
    return { success: true, message: 'Signed in', user: { ...user, auth_token: req.store.issueToken(user) } };
  });

  auth.get('/auth/me', (req) => {
    const user = requireToken(req);
    return { success: true, user: { ...user, auth_token: text(req.headers[req.settings.tokenHeader]) } };
  });

  // Test-only: end-to-end journeys read the pending code here instead of the sandbox's console.
  auth.get('/__otp/:mobile', (req) => {
    const code = lastIssuedCode(req.store, req.params.mobile);
    return code === undefined ? reply(404, { message: 'No code pending for this number' }) : { mobile: req.params.mobile, code };
  });

  for (const [path, byCall] of [['/auth/change-mobile-otp', false], ['/auth/change-mobile-otp-call', true]] as const) {
    auth.get(path, (req) => {
      const { me, newMobile } = changeRequest(req);
      issue(req, newMobile, 'change', me.id, byCall);
      return { success: true, message: byCall ? 'You will shortly receive a call with your OTP' : 'OTP sent to the new mobile number' };
    });
  }

  auth.get('/auth/change-mobile-otp-verify', (req) => {
    const me = requireToken(req) as UserRecord;
    const newMobile = text(req.query.new_mobile_number);
    if (!take(req.store, newMobile, text(req.query.otp), 'change', me.id)) return { success: false, message: 'Invalid OTP' };
    verifiedNumbers(req.store)[me.id] = newMobile;
    return { success: true, message: 'OTP verified' };
  });

  auth.get('/users/mobile/check', (req) => {
    requireToken(req);
    const taken = mobileTaken(req.store, text(req.query.mobile_number));
    return { success: taken, message: taken ? 'Mobile number already exists' : 'Mobile number is available' };
  });

  auth.put('/users/mobile/:id', (req) => changeMobile(req, requireToken(req) as UserRecord));
}

/** A user changes their own number once its code is verified; a representative changes a doctor's. */
function changeMobile(req: SandboxRequest, me: UserRecord) {
  const id = Number(req.params.id);
  const mobile = text(bodyOf(req).mobile_number);
  const user = users(req.store).find((u) => u.id === id);
  const doctor = Number.isInteger(id) ? doctorOfUser(req.store, id) : undefined;
  if (!user && !doctor) throw notFound('User');
  if (id !== me.id && (me.role_str === 'DOCTOR' || me.role_str === 'ASSISTANT')) throw forbidden('You may change only your own number');
  if (!isMobile(mobile)) return { success: false, mobile_number: 'The mobile number must be 10 digits.' };
  if (id === me.id && verifiedNumbers(req.store)[me.id] !== mobile) {
    return { success: false, mobile_number: 'Please verify the new mobile number with its one-time code first.' };
  }
  if (mobileTaken(req.store, mobile)) return { success: false, mobile_number: 'This mobile number is already registered.' };
  if (user) user.mobile = mobile;
  if (doctor) doctor.mobile = mobile;
  delete verifiedNumbers(req.store)[id];
  return { success: true, message: 'Mobile number updated successfully' };
}
