/*
 * Lets representatives find and edit the doctors of their organization, and gives a doctor their
 * own identification token. `visibleDoctors` sets the limit of what a representative can reach;
 * the list filters and pages its result, and routes about one doctor pick from it, so a doctor
 * outside the organization looks like one that doesn't exist. Edits go straight into the stored
 * records and are seen by the next request. Card images are kept apart from the doctors: a
 * doctor's record holds a uuid, under which the static route looks up the picture.
 */
import { randomUUID } from 'node:crypto';
import { requireToken } from '../../auth-guard';
import { badRequest, replyRaw } from '../../http';
import type { SandboxRequest } from '../../router';
import type { SandboxStore, SandboxUser } from '../../store';
import type { BackEnds } from '../index';
import {
  bodyOf, doctorOfUser, doctors, forbidden, importants, isMobile, mobileTaken, newId, notFound, scratch, text, users,
  type DoctorRecord, type UserRecord,
} from './records';

interface CardImage {
  content_type: string;
  /**
   * Base64 text, decoded to bytes only when the picture is served.
   */
  data: string;
}

interface HeadquarterRecord extends Record<string, unknown> {
  id: number;
  code: string;
  parent_id: number | null;
}

/**
 * Holds uploaded pictures by uuid, separate from the "visiting-cards" fixture; reading a card
 * tries this one first.
 */
const uploads = (store: SandboxStore) => scratch<Record<string, CardImage>>(store, 'cards', () => ({}));

/** A representative sees the doctors mapped to their own organization. */
function visibleDoctors(store: SandboxStore, user: SandboxUser): DoctorRecord[] {
  const code = (user as UserRecord).organization?.code;
  // The check for undefined means that a user without an organization, such as a newly added
  // assistant, sees no doctors at all.
  return doctors(store).filter((doctor) => code !== undefined && doctor.mapped_organizations.some((o) => o.org_code === code));
}

function visibleDoctor(req: SandboxRequest, match: (doctor: DoctorRecord) => boolean): DoctorRecord {
  const doctor = visibleDoctors(req.store, requireToken(req)).find(match);
  if (!doctor) throw notFound('Doctor');
  return doctor;
}

/** The doctor as the list shows it to `userId`: their own important marks, none of the sandbox's keys. */
function listed(store: SandboxStore, doctor: DoctorRecord, userId: number) {
  const { onboarded_by: _by, identification_token: _token, ...shown } = doctor;
  const marks = importants(store).filter((mark) => mark.doctor_id === doctor._id && mark.user_id === userId);
  return { ...shown, importants: marks.map(({ _id, doctor_id }) => ({ _id, doctor_id })) };
}

/**
 * The filters add up: a doctor must pass each one given, and an empty or missing parameter filters
 * nothing. The onboarding status is tested last because it decides the result.
 */
function matchesQuery(doctor: DoctorRecord, query: Record<string, string | string[]>, userId: number, store: SandboxStore): boolean {
  const q = text(query.q).toLowerCase();
  if (q !== '' && !doctor.full_name.toLowerCase().includes(q) && !doctor.mobile.includes(q)) return false;
  if (text(query.onlyImportant) === 'true' && !importants(store).some((m) => m.doctor_id === doctor._id && m.user_id === userId)) {
    return false;
  }
  const leadership = text(query.segment_leadership);
  // A doctor without this field counts as "No".
  if (leadership !== '' && (doctor.segment_leadership ?? 'No') !== leadership) return false;
  const verified = text(query.mobile_number_is_verified);
  // Only 1 counts as verified, so 0 and null both fall under "no". Values other than "yes" and
  // "no" leave the list as it is.
  if (verified === 'yes' && doctor.mobile_verified !== 1) return false;
  if (verified === 'no' && doctor.mobile_verified === 1) return false;
  const status = text(query.onboarded_status);
  // This isn't a stored status: it asks for onboarded doctors whom this user onboarded. Generated
  // doctors have a null `onboarded_by` and so never match.
  if (status === 'my_onboarded') return doctor.onboarded_status === 'onboarded' && doctor.onboarded_by === userId;
  return status === '' || doctor.onboarded_status === status;
}

/** The headquarters below `parentId`: its children, or with `all` every level below it. */
function below(all: readonly HeadquarterRecord[], parentId: number, deep: boolean): HeadquarterRecord[] {
  const children = all.filter((h) => h.parent_id === parentId);
  // Each child is followed by its own descendants. If 2 lies below 1 and 3 below 2, starting at 1
  // gives [2, 3] when deep and [2] otherwise. The parent links must not form a loop, or the
  // recursion would not end.
  return deep ? children.flatMap((child) => [child, ...below(all, child.id, true)]) : children;
}

export function doctorRoutes({ auth, doctor: api, static: files }: BackEnds): void {
  api.get('/doctors', (req) => {
    const me = requireToken(req) as UserRecord;
    const found = visibleDoctors(req.store, me).filter((doctor) => matchesQuery(doctor, req.query, me.id, req.store));
    // Pages count from 1, so page=3 with length=20 slices from 40 up to 60. Page 0 or unreadable
    // text becomes 1.
    const page = Math.max(1, Number.parseInt(text(req.query.page), 10) || 1);
    const length = Math.min(100, Math.max(1, Number.parseInt(text(req.query.length), 10) || 20));
    // Important marks are looked up after slicing, so only for the doctors on this page, while
    // `total` counts all that matched.
    const shown = found.slice((page - 1) * length, page * length).map((doctor) => listed(req.store, doctor, me.id));
    return { success: true, doctors: shown, total: found.length, page, length };
  });

  auth.get('/headquarters/children', (req) => {
    const me = requireToken(req) as UserRecord;
    const all = req.store.fixture<HeadquarterRecord[]>('headquarters');
    // With -1 a user without a headquarter gets an empty list, provided no record has that parent.
    // A null would instead match the top records, whose `parent_id` is null.
    const parent = typeof me.headquarter_id === 'number' ? me.headquarter_id : -1;
    return { success: true, headquarters: below(all, parent, text(req.query.all) === 'true') };
  });

  api.post('/important', (req) => {
    const me = requireToken(req) as UserRecord;
    const doctorId = text(bodyOf(req).doctor_id);
    if (!visibleDoctors(req.store, me).some((d) => d._id === doctorId)) throw badRequest({ doctor_id: ['Unknown doctor.'] });
    const marks = importants(req.store);
    let mark = marks.find((m) => m.doctor_id === doctorId && m.user_id === me.id);
    // Marking a doctor twice returns the first mark, so a user has at most one per doctor through
    // this route.
    if (!mark) marks.push((mark = { _id: newId('imp'), doctor_id: doctorId, user_id: me.id }));
    return { success: true, data: { _id: mark._id, doctor_id: doctorId } };
  });

  api.delete('/important/:id', (req) => {
    const me = requireToken(req) as UserRecord;
    const marks = importants(req.store);
    // The path carries the mark's id, not the doctor's; a mark of another user is treated as not
    // found.
    const index = marks.findIndex((m) => m._id === req.params.id && m.user_id === me.id);
    if (index < 0) throw notFound('Important mark');
    marks.splice(index, 1);
    return { success: true, message: 'Removed from important doctors' };
  });

  api.get('/doctors/:id/visiting-card-read-url', (req) => {
    const doctor = visibleDoctor(req, (d) => d._id === req.params.id);
    const card = (doctor.image_details ?? []).find((i) => i.document_type === 'visiting_card' && i.status === 'active');
    // A plain object is sent with status 200, so a client must read `success` to learn that there
    // is no card.
    if (!card) return { success: false, message: 'No visiting card uploaded for this doctor' };
    // Built from the request's Host header, so the address fits whatever port the sandbox listens
    // on.
    return { success: true, url: `http://${text(req.headers.host)}${files.prefix}/visiting-cards/${card.uuid}` };
  });

  // Read by an image element, which sends no token: the address itself is the permission.
  files.get('/visiting-cards/:uuid', (req) => {
    const image = uploads(req.store)[req.params.uuid] ?? req.store.fixture<Record<string, CardImage>>('visiting-cards')[req.params.uuid];
    if (!image) throw notFound('Visiting card');
    return replyRaw(200, image.content_type, Buffer.from(image.data, 'base64'));
  });

  api.post('/doctors/upload-visiting-card-image', (req) => {
    const body = bodyOf(req);
    const doctor = visibleDoctor(req, (d) => d._id === text(body.doctor_id));
    const type = text(body.image_type);
    const data = text(body.image_data);
    if (!/^image\/(png|jpe?g|webp|heic)$/.test(type)) throw badRequest({ image_type: ['The image must be a PNG, JPEG, WebP or HEIC picture.'] });
    // A data URL is refused, since its ":" and "," are outside the Base64 letters; the client
    // sends only the part after the prefix.
    if (data === '' || !/^[A-Za-z0-9+/]+=*$/.test(data)) throw badRequest({ image_data: ['The image data must be Base64.'] });
    // No OCR step here: the new card is readable at once and replaces the earlier ones.
    const images = (doctor.image_details ??= []);
    // Earlier cards are switched off but not removed, so the search for an active card finds the
    // new one while old picture addresses still work.
    for (const image of images) if (image.document_type === 'visiting_card') image.status = 'inactive';
    const uuid = randomUUID();
    images.push({ uuid, status: 'active', file_location_status: 'uploaded', document_type: 'visiting_card' });
    uploads(req.store)[uuid] = { content_type: type, data };
    return { success: true, message: 'Visiting card uploaded' };
  });

  api.put('/doctors/:id/mobile', (req) => {
    const me = requireToken(req) as UserRecord;
    const doctor = visibleDoctor(req, (d) => d._id === req.params.id);
    const mobile = text(bodyOf(req).mobile_number);
    if (!isMobile(mobile)) throw badRequest({ mobile_number: ['The mobile number must be 10 digits.'] });
    if (mobileTaken(req.store, mobile)) throw badRequest({ mobile_number: ['This mobile number is already registered.'] });
    doctor.mobile = mobile;
    // The verification belonged to the earlier number.
    doctor.mobile_verified = 0;
    // A number gives the doctor a login of their own.
    doctor.auth_id ??= Math.max(300, ...doctors(req.store).map((d) => d.auth_id ?? 0), ...users(req.store).map((u) => u.id)) + 1;
    return { success: true, doctor: listed(req.store, doctor, me.id) };
  });

  api.put('/doctors/:id/reset-mobile-verified-flag', (req) => {
    // Here `:id` is the numeric `auth_id`, not the `_id` used by the mobile route. Without the
    // null check, the path text "null" would match a doctor who has no login.
    const doctor = visibleDoctor(req, (d) => d.auth_id !== null && String(d.auth_id) === req.params.id);
    doctor.mobile_verified = 0;
    return { success: true, message: 'Mobile verification reset' };
  });

  api.post('/sms/welcome', (req) => {
    const body = bodyOf(req);
    // The comparison is strict, so `id` must be a JSON number: "5001" finds nobody. The null check
    // keeps a null `id` from matching doctors without a login.
    const doctor = visibleDoctor(req, (d) => d.auth_id !== null && d.auth_id === body.id);
    if (!isMobile(body.mobile) || body.mobile !== doctor.mobile) throw badRequest({ mobile: ['The mobile number does not match the doctor.'] });
    req.print(`Welcome SMS with the sign-in details sent to ${doctor.full_name}`);
    // Kept until the next reset, so a test can count the messages sent.
    const sent = (req.store.data['welcome-sms'] ??= []) as unknown[];
    sent.push({ doctor_id: doctor.auth_id, mobile: doctor.mobile });
    return { success: true, message: 'Welcome SMS sent' };
  });

  api.get('/doctors/identification-token', (req) => {
    const me = requireToken(req) as UserRecord;
    // A user with the doctor role but no doctor record is refused as well.
    const doctor = me.role_str === 'DOCTOR' ? doctorOfUser(req.store, me.id) : undefined;
    if (!doctor) throw forbidden('Only a doctor has an identification token');
    return { success: true, token: doctor.identification_token };
  });
}
