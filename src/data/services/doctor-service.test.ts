// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { JsonFormatError, type JsonObject } from '@/common/json';
import { Doctor } from '@/data/models/doctor';
import { Headquarter } from '@/data/models/headquarter';
import { nameHeadquarters } from '@/data/services/doctor-service-support';
import { DoctorService } from '@/data/services/doctor-service';
import { captureDebugLog } from '@/platform/debug-log';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

// Runs the doctor list and the single-doctor operations against the harness's back end, then reads
// back the requests it received to check method, path, query and body. Headquarter naming is also
// tested alone, on hand-built models. The two groups fail differently: a failed fetch rejects,
// while the single-doctor operations resolve to {"success": false}. The reset registered here
// drops the shared instance, so the next use builds a new one that reads the API addresses again.
onReset(() => DoctorService.resetForTests());

const harness = setupServiceHarness();

/**
 * A function rather than a constant, because the instance copies both API addresses when it is
 * constructed; looking it up at each call gives the one made after a reset.
 */
const service = () => DoctorService._instance;
const D = '/doctor-api/v1';
const A = '/auth-api/v1';

describe('DoctorService.fetch', () => {
  beforeEach(() => harness.signIn('FIELD_REPRESENTATIVE'));

  it('sends the cleaned filters, then q, page, length and onlyImportant, beside the headquarters request', async () => {
    // One filter to keep and two to drop: an empty string and a null.
    const filters: Record<string, unknown> = { onboarded_status: 'registered', org: '', city: null };
    await service().fetch(filters, false, 1, '');
    // The cleaning works on the caller's own object, not on a copy, so "org" and "city" are gone
    // from it after the call.
    expect(filters).toEqual({ onboarded_status: 'registered' });
    const [doctors] = await harness.requests({ path: `${D}/doctors` });
    // toEqual on objects ignores key order, so the order of the query is checked through its list
    // of keys.
    expect(Object.keys(doctors.query)).toEqual(['onboarded_status', 'q', 'page', 'length', 'onlyImportant']);
    expect(doctors.query).toEqual({ onboarded_status: 'registered', q: '', page: '1', length: '20', onlyImportant: 'false' });
    // This request goes to the auth API and carries none of the doctor filters.
    const [headquarters] = await harness.requests({ path: `${A}/headquarters/children` });
    expect([headquarters.method, headquarters.query]).toEqual(['GET', { all: 'true' }]);
  });

  it('names each doctor after its headquarter and reads the page', async () => {
    const page = await service().fetch({}, false, 1, '');
    expect(page).toMatchObject({ page: 1, total: 6, perPage: 20 });
    // Six doctors fit on one page of 20, so the list is as long as the total. The second column is
    // the name after matching, which may differ from the one in the doctor's own record.
    expect(page.doctors.map((d) => [d.id, d.headquarter, d.importantId])).toEqual([
      ['d-1001', 'Pune City', 'imp-5002'],
      ['d-1002', 'Pimpri-Chinchwad', null],
      ['d-1003', 'Pune City', 'imp-5001'],
      // Two mapped organizations match: the later one names the doctor.
      ['d-1004', 'Nashik Road', null],
      // No headquarter of the representative's matches: the doctor's own stays.
      ['d-1005', 'Mumbai', null],
      ['d-1007', 'Pune City', null],
    ]);
  });

  // The service only forwards these values; the back end does the selecting. The last row shows
  // that filters combine: the leaders are d-1001 and d-1004, d-1004 is among the unverified, so
  // d-1001 alone remains.
  it.each([
    ['only important doctors', {}, true, '', ['d-1001', 'd-1003']],
    ['the representative\'s own onboardings', { onboarded_status: 'my_onboarded' }, false, '', ['d-1001']],
    ['a search text', {}, false, 'priya', ['d-1003']],
    ['the segment leaders', { segment_leadership: 'Yes' }, false, '', ['d-1001', 'd-1004']],
    ['the doctors with an unverified number', { mobile_number_is_verified: 'no' }, false, '', ['d-1003', 'd-1004', 'd-1007']],
    ['the verified segment leaders', { segment_leadership: 'Yes', mobile_number_is_verified: 'yes' }, false, '', ['d-1001']],
  ])('lists %s', async (_case, filters, important, search, ids) => {
    const page = await service().fetch(filters, important, 1, search);
    expect(page.doctors.map((d) => d.id)).toEqual(ids);
  });

  // Neither case may yield a partial page. Promise.all rejects as soon as one request fails, even
  // if the doctors arrived. In the second case the reply has status 200, and the doctor itself can
  // be parsed without organizations, as the one in rajesh() is; it is the naming step that cannot
  // go on without them.
  it.each([
    ['the headquarters request fails', () => harness.fail('GET', `${A}/headquarters/children`, 500), AppException],
    ['a doctor has no mapped organizations', () =>
      harness.fail('GET', `${D}/doctors`, 200, { body: { doctors: [{ _id: 'x', importants: [], delivery_addresses: [] }], total: 1 } }),
      JsonFormatError],
  ])('fails as a whole when %s', async (_case, arrange, kind) => {
    await arrange();
    await expect(service().fetch({}, false, 1, '')).rejects.toBeInstanceOf(kind);
  });
});

describe('naming doctors after headquarters', () => {
  // The headquarter starts as "own", so finding "own" afterwards means that no match replaced it.
  const doctor = (organizations: JsonObject[] | null) =>
    Doctor.fromJson({ _id: 'd', headquarter: 'own', importants: [], delivery_addresses: [], mapped_organizations: organizations });
  const hq = (code: string | null, name: string) =>
    new Headquarter({ id: 1, name, code, status: null, headquarterTypeId: null, departmentId: null, orgId: null });

  // Row one: both headquarters have code A, and the later one wins. Row three: an absent code on
  // each side must not count as a match, or the doctor would become "nameless".
  it.each([
    ['the later of two headquarters with one code', [{ headquarter_code: 'A' }], [hq('A', 'first'), hq('A', 'second')], 'second'],
    ['no organization pointing at a headquarter', [{ headquarter_code: 'Z' }], [hq('A', 'first')], 'own'],
    ['an organization without a code and a headquarter without one', [{ org_code: 'SUN' }], [hq(null, 'nameless')], 'own'],
  ])('takes %s', (_case, organizations, headquarters, name) => {
    const doctors = [doctor(organizations)];
    // Returns nothing useful here: the doctors in the list are changed in place, so the name is
    // read from the same object.
    nameHeadquarters(doctors, headquarters);
    expect(doctors[0].headquarter).toBe(name);
  });
});

describe('operations on one doctor', () => {
  beforeEach(() => harness.signIn('FIELD_REPRESENTATIVE'));

  // The two ids differ on purpose: the welcome message must send the auth id, 201, as "id", not
  // "d-1002".
  const rajesh = () => Doctor.fromJson({ _id: 'd-1002', auth_id: 201, full_name: 'Dr. Rajesh Iyer', mobile: '9822012345', importants: [], delivery_addresses: [] });

  // Each row gives the call, the expected method, path and body (null when none is sent), and an
  // optional check of the reply. Note which id each path takes: addMobileNumber uses the doctor
  // id, while resetMobileVerifiedFlag and changeMobileNumber use a numeric account id.
  it.each([
    ['markAsImportantDoctor', () => service().markAsImportantDoctor('d-1002'), 'POST', `${D}/important`, { doctor_id: 'd-1002' },
      (reply: JsonObject) => expect(reply.data).toMatchObject({ _id: expect.stringMatching(/^imp-/) })],
    ['deleteImportantDoctor', () => service().deleteImportantDoctor('imp-5001'), 'DELETE', `${D}/important/imp-5001`, null, undefined],
    ['addMobileNumber', () => service().addMobileNumber('d-1004', '9123456780'), 'PUT', `${D}/doctors/d-1004/mobile`, { mobile_number: '9123456780' },
      (reply: JsonObject) => expect(Doctor.fromJson(reply.doctor).mobile).toBe('9123456780')],
    ['resetMobileVerifiedFlag', () => service().resetMobileVerifiedFlag(201), 'PUT', `${D}/doctors/201/reset-mobile-verified-flag`, null, undefined],
    ['changeMobileNumber', () => service().changeMobileNumber(202, '9123456781'), 'PUT', `${A}/users/mobile/202`, { mobile_number: '9123456781' }, undefined],
    ['sendWelcomeSMS', () => service().sendWelcomeSMS(rajesh()), 'POST', `${D}/sms/welcome`, { full_name: 'Dr. Rajesh Iyer', mobile: '9822012345', id: 201 },
      undefined],
  ])('%s sends its request and answers the reply', async (_name, run, method, path, body, check) => {
    const reply = await run();
    // A failed call does not reject but answers "success" false, so this line is what reveals one.
    expect(reply.success).toBe(true);
    check?.(reply);
    const [request] = await harness.requests({ path });
    expect([request.method, request.body]).toEqual([method, body]);
    // The fields must also go out in the listed order, which the comparison above does not notice.
    if (body) expect(Object.keys(request.body as JsonObject)).toEqual(Object.keys(body));
  });

  it('uploads a visiting card and then reads its address', async () => {
    // The service takes Base64 text, not raw bytes; the same string is compared again after the
    // download.
    const png = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');
    expect(await service().sendVisitingCardImage('d-1002', png, 'image/png')).toMatchObject({ success: true });
    const [upload] = await harness.requests({ path: `${D}/doctors/upload-visiting-card-image` });
    expect(upload.body).toEqual({ doctor_id: 'd-1002', image_data: png, image_type: 'image/png' });

    const card = await service().getVisitingCard('d-1002');
    expect(card.success).toBe(true);
    // This is the global fetch, not the service's method: it follows the returned address to show
    // that the uploaded bytes are served with their MIME type.
    const image = await fetch(String(card.url));
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(png);
  });

  it('asks whether a number is taken, on the auth API', async () => {
    // "success" is the answer to the question here, so true means taken and false means free.
    // False is also what a failed call gives.
    expect(await service().checkIfMobileExists('9876543210')).toMatchObject({ success: true });
    expect(await service().checkIfMobileExists('9000000009')).toMatchObject({ success: false });
    // Two requests match this path; the first one, for the number that is taken, is examined.
    const [request] = await harness.requests({ path: `${A}/users/mobile/check` });
    expect(request.query).toEqual({ mobile_number: '9876543210' });
  });

  it('answers a refused change of a doctor\'s number with its message', async () => {
    // The text under "mobile_number" has to survive, since a caught error would leave only
    // {"success": false}.
    expect(await service().changeMobileNumber(201, '9876543211')).toMatchObject({ success: false, mobile_number: expect.any(String) });
  });

  it('encodes ids before they go into the path', async () => {
    // Unencoded, the "/" would add a path segment and the "?" would start a query, so the request
    // would reach another route.
    await service().deleteImportantDoctor('a/b?c');
    expect(await harness.requests({ path: `${D}/important/a%2Fb%3Fc` })).toHaveLength(1);
  });

  // Without a network every one of them answers {"success": false}; some also say so in the debug log.
  it.each([
    ['markAsImportantDoctor', () => service().markAsImportantDoctor('d-1002'), false],
    ['deleteImportantDoctor', () => service().deleteImportantDoctor('imp-5001'), false],
    ['getVisitingCard', () => service().getVisitingCard('d-1001'), true],
    ['sendVisitingCardImage', () => service().sendVisitingCardImage('d-1002', 'AAAA', 'image/png'), true],
    ['addMobileNumber', () => service().addMobileNumber('d-1004', '9123456780'), false],
    ['resetMobileVerifiedFlag', () => service().resetMobileVerifiedFlag(201), true],
    ['changeMobileNumber', () => service().changeMobileNumber(201, '9123456780'), false],
    ['checkIfMobileExists', () => service().checkIfMobileExists('9123456780'), false],
    ['sendWelcomeSMS', () => service().sendWelcomeSMS(rajesh()), false],
  ])('%s answers {"success": false} without a network', async (name, run, logged) => {
    // Must come before run(), which is the first use of the service in this test and so the moment
    // it reads its addresses.
    harness.useDeadBackEnds();
    const log = captureDebugLog();
    const reply = await run();
    log.stop();
    expect(reply).toEqual({ success: false });
    // The row's name doubles as the log prefix. Only operations that hand their name to catchAll
    // write a line, and they write exactly one.
    expect(log.lines.filter((line) => line.startsWith(`${name} failed`))).toHaveLength(logged ? 1 : 0);
  });

  // The first case is an error status with details, the second a successful status whose body is
  // plain text. Both end in the same bare answer, so the "Unknown doctor." message does not reach
  // the caller.
  it.each([
    ['a refusal', () => harness.fail('POST', `${D}/important`, 400, { body: { errors: { doctor_id: ['Unknown doctor.'] } } })],
    ['a reply that is no map', () => harness.fail('POST', `${D}/important`, 200, { body: 'ok' })],
  ])('answers {"success": false} for %s', async (_case, arrange) => {
    await arrange();
    expect(await service().markAsImportantDoctor('d-1002')).toEqual({ success: false });
  });
});
