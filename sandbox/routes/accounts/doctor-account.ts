/*
 * Serves the account side of a signed-in user: a doctor's assistant, delivery addresses, consents,
 * organizations and subscriptions. The handlers first turn the token into a user, directly or
 * through `doctorUser` or `ownAddress`, and then narrow the store's records to that user or to the
 * doctor they act for. Two kinds of id are in play: numeric user ids own addresses, assistants and
 * subscriptions, while consents hang on the doctor record's `_id`, which `doctorOfUser` leads to.
 * Changes are made in place on the arrays the store hands out, after the checks, so a refused
 * request leaves these records as they were.
 */
import { requireToken } from '../../auth-guard';
import { badRequest, reply } from '../../http';
import type { SandboxRequest } from '../../router';
import type { SandboxStore } from '../../store';
import type { BackEnds } from '../index';
import {
  accountDoctorId, assistants, bodyOf, doctorOfUser, forbidden, isMobile, mobileTaken, newId, notFound,
  requireDoctorAccount, requireFields, text, users, type UserRecord,
} from './records';

interface AddressRecord extends Record<string, unknown> {
  _id: string;
  /**
   * The owner is the doctor's account, also when an assistant adds the address, because the id
   * comes from `requireDoctorAccount`.
   */
  user_id: number;
}

interface ConsentRecord extends Record<string, unknown> {
  /**
   * Holds the `_id` of a doctor record, unlike the `doctor_id` of an assistant, which is the
   * doctor's numeric user id.
   */
  doctor_id: string;
  token: string;
  status: string;
  mediums: { type: string }[];
}

/**
 * Used both as the list of required fields and as the list of fields copied from the body, so a
 * key added here becomes mandatory and stored at once. Other keys of the body are dropped, except
 * `lat` and `long`.
 */
const ADDRESS_KEYS = ['type', 'line', 'pin_code', 'area', 'district', 'state', 'country', 'landmark', 'city'] as const;
const ADDRESS_TYPES = ['Hospital', 'Clinic', 'Others'];

const addresses = (store: SandboxStore) => store.fixture<AddressRecord[]>('delivery-addresses');
/**
 * Gives a copy, so the stored record keeps the `user_id` by which it is found later.
 */
const withoutOwner = ({ user_id: _owner, ...address }: AddressRecord) => address;

/**
 * Stricter than `requireDoctorAccount`: an assistant may work with the doctor's addresses but is
 * refused here.
 */
function doctorUser(req: SandboxRequest): UserRecord {
  const me = requireToken(req) as UserRecord;
  if (me.role_str !== 'DOCTOR') throw forbidden('Only a doctor manages assistants');
  return me;
}

/** The fields of an address body, checked as the address form fills them. */
function addressFields(req: SandboxRequest): Record<string, unknown> {
  const body = bodyOf(req);
  requireFields(body, ADDRESS_KEYS);
  // Collected and thrown together, so one reply names each field that fails these checks.
  const errors: Record<string, string[]> = {};
  // Case is ignored only for the comparison; "clinic" passes and is not changed to the listed
  // spelling.
  if (!ADDRESS_TYPES.some((type) => type.toLowerCase() === text(body.type).toLowerCase())) errors.type = ['The type must be Hospital, Clinic or Others.'];
  if (!/^\d{6}$/.test(text(body.pin_code))) errors.pin_code = ['The pin code must be 6 digits.'];
  // A coordinate may be left out, but one sent as text, such as "18.5", is refused.
  for (const key of ['lat', 'long']) if (body[key] !== undefined && typeof body[key] !== 'number') errors[key] = [`The ${key} must be a number.`];
  if (Object.keys(errors).length > 0) throw badRequest(errors);
  // Both keys are set even when the body lacks them, so an update without coordinates clears the
  // earlier ones to null.
  const fields: Record<string, unknown> = { lat: body.lat ?? null, long: body.long ?? null };
  for (const key of ADDRESS_KEYS) fields[key] = text(body[key]);
  return fields;
}

/**
 * Another account's address is reported just like a missing one. The result is the stored object
 * itself, which the update and delete routes rely on.
 */
function ownAddress(req: SandboxRequest): AddressRecord {
  const owner = requireDoctorAccount(req.store, requireToken(req));
  const address = addresses(req.store).find((a) => a._id === req.params.id && a.user_id === owner);
  if (!address) throw notFound('Address');
  return address;
}

export function doctorAccountRoutes({ auth, doctor: api }: BackEnds): void {
  api.get('/assistants', (req) => {
    const me = doctorUser(req);
    const active = assistants(req.store).filter((a) => a.doctor_id === me.id && a.status === 'active');
    return { success: true, assistant: active.map(({ auth_id, full_name, mobile }) => ({ auth_id, full_name, mobile })) };
  });

  api.post('/assistants', (req) => {
    const me = doctorUser(req);
    const body = bodyOf(req);
    const name = text(body.name);
    const mobile = text(body.mobile);
    requireFields(body, ['name', 'mobile']);
    if (!isMobile(mobile)) throw badRequest({ mobile: ['The mobile must be a 10-digit number.'] });
    // Inactive assistants are included, because the search for a former one below needs them.
    const mine = assistants(req.store).filter((a) => a.doctor_id === me.id);
    if (mine.some((a) => a.status === 'active')) throw badRequest({ mobile: ['You already have an active assistant.'] });
    const former = mine.find((a) => a.mobile === mobile);
    if (former) {
      // A former assistant still has a user record with this number, so they are revived under the
      // old `auth_id` without the `mobileTaken` check or a second user.
      Object.assign(former, { status: 'active', full_name: name });
    } else {
      if (mobileTaken(req.store, mobile)) throw badRequest({ mobile: ['This mobile number is already registered.'] });
      // One above the highest user id: with 103 as the highest, the new assistant gets 104. The
      // same id goes into both records, tying the assistant to their login.
      const id = Math.max(...users(req.store).map((u) => u.id)) + 1;
      // The assistant signs in with this number like any user.
      users(req.store).push({ id, full_name: name, username: null, mobile, email: null, role_str: 'ASSISTANT', headquarter_id: me.headquarter_id, organization: null });
      assistants(req.store).push({ auth_id: id, doctor_id: me.id, full_name: name, mobile, status: 'active' });
    }
    return { success: true, message: 'Assistant registered successfully' };
  });

  api.delete('/assistants/:id', (req) => {
    const me = doctorUser(req);
    // Path parameters are strings, so the numeric id is compared as text. An inactive assistant
    // doesn't match, so deleting twice gives "not found" the second time.
    const assistant = assistants(req.store).find((a) => String(a.auth_id) === req.params.id && a.doctor_id === me.id && a.status === 'active');
    if (!assistant) throw notFound('Assistant');
    // The record is kept, which lets the POST route above find and revive it.
    assistant.status = 'inactive';
    return { success: true, message: 'Assistant deactivated' };
  });

  api.get('/doctors/delivery-addresses', (req) => {
    const owner = requireDoctorAccount(req.store, requireToken(req));
    return { success: true, addresses: addresses(req.store).filter((a) => a.user_id === owner).map(withoutOwner) };
  });

  api.post('/doctors/delivery-addresses', (req) => {
    const owner = requireDoctorAccount(req.store, requireToken(req));
    // The spread comes last but never holds `_id` or `user_id`, so the body can't replace the id
    // or the owner.
    const address: AddressRecord = { _id: newId('addr'), user_id: owner, ...addressFields(req) };
    addresses(req.store).push(address);
    return { success: true, message: 'Address added', address: withoutOwner(address) };
  });

  api.put('/doctors/delivery-addresses/:id', (req) => {
    const address = ownAddress(req);
    // `addressFields` throws before anything is assigned, and it returns the full set of fields,
    // so an update replaces the whole address and not just the parts sent.
    Object.assign(address, addressFields(req));
    return { success: true, message: 'Address updated', address: withoutOwner(address) };
  });

  api.delete('/doctors/delivery-addresses/:id', (req) => {
    const address = ownAddress(req);
    // `indexOf` compares by identity: it works because `ownAddress` returns the element itself and
    // both calls give the same array.
    addresses(req.store).splice(addresses(req.store).indexOf(address), 1);
    return { success: true, message: 'Address deleted' };
  });

  api.get('/consents', (req) => {
    const me = requireToken(req) as UserRecord;
    const doctor = me.role_str === 'DOCTOR' ? doctorOfUser(req.store, me.id) : undefined;
    // Only doctors are asked for consents; everyone else gets an empty reply.
    if (!doctor) return reply(200, null);
    // Without a type all pending consents are returned; otherwise one matching medium is enough.
    const type = text(req.query.type).toLowerCase();
    const pending = req.store
      .fixture<ConsentRecord[]>('consents')
      .filter((c) => c.doctor_id === doctor._id && c.status === 'pending')
      .filter((c) => type === '' || c.mediums.some((m) => m.type.toLowerCase() === type));
    return { success: true, consents: pending };
  });

  api.get('/consents/:token/acknowledge', (req) => {
    const me = requireToken(req) as UserRecord;
    const doctor = doctorOfUser(req.store, me.id);
    const consent = req.store.fixture<ConsentRecord[]>('consents').find((c) => c.token === req.params.token && c.doctor_id === doctor?._id);
    if (!doctor || !consent) throw notFound('Consent');
    // The earlier status isn't checked, so acknowledging again succeeds and renews `updated_at`.
    // Once accepted, the consent drops out of the pending list.
    Object.assign(consent, { status: 'accepted', updated_at: new Date().toISOString() });
    return { success: true, message: 'Consent acknowledged' };
  });

  auth.get('/users/doctorOrg', (req) => {
    const id = accountDoctorId(req.store, requireToken(req));
    // A set built from undefined is empty, so a user with no doctor behind them gets an empty list
    // and not an error.
    const codes = new Set((id === undefined ? undefined : doctorOfUser(req.store, id))?.mapped_organizations.map((o) => o.org_code));
    const organizations = req.store.fixture<{ code: string }[]>('organizations');
    return { success: true, doctors_org: organizations.filter((o) => codes.has(o.code)) };
  });

  auth.get('/subscriptions', (req) => {
    const me = requireToken(req) as UserRecord;
    const subscriber = accountDoctorId(req.store, me) ?? me.id;
    const q = text(req.query.q).toLowerCase();
    const all = req.store
      .fixture<{ user_id: number; organization: { name: string } }[]>('auth-subscriptions')
      .filter((s) => s.user_id === subscriber && (q === '' || s.organization.name.toLowerCase().includes(q)));
    // Pages count from 0 here, while the doctors list counts from 1: page=1 with length=20 gives
    // items 21 to 40. Missing, unreadable or negative pages become 0.
    const page = Math.max(0, Number.parseInt(text(req.query.page), 10) || 0);
    // A length of 500 is cut to 100 and -3 is raised to 1, while 0 or unreadable text falls back
    // to 20.
    const length = Math.min(100, Math.max(1, Number.parseInt(text(req.query.length), 10) || 20));
    const shown = all.slice(page * length, (page + 1) * length).map(({ user_id: _owner, ...subscription }) => subscription);
    return { success: true, subscriptions: shown, total: all.length };
  });
}
