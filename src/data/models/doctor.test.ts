/*
 * Checks how a doctor record is parsed, how it is cloned, and how its organization codes compare
 * and print. The parsing cases start from a minimal valid record and cover full data, absent keys,
 * explicit nulls and bad values with the key path each must report. The clone case shows that a
 * copy can be changed without touching its source. The last group treats a code as an unchangeable
 * value that is compared by content.
 */
import { JsonFormatError } from '@/common/json';
import { Address } from '@/data/models/address';
import { Doctor, OrgCode } from '@/data/models/doctor';

/**
 * The two lists that fromJson insists on; empty ones are enough, so a case can spread this and add
 * only the keys it tests.
 */
const base = { importants: [], delivery_addresses: [] };

describe('Doctor.fromJson', () => {
  it('reads a full record', () => {
    // Two "importants" entries are given on purpose: the expected importantId "imp-1" shows that
    // the first one is used.
    const doctor = Doctor.fromJson({
      auth_id: 7,
      _id: 'd1',
      full_name: 'Asha Rao',
      mobile: '9000000001',
      mapped_organizations: [{ headquarter_code: 'HQ1' }],
      delivery_addresses: [{ area: 'Baner', pin_code: 411045 }],
      importants: [{ _id: 'imp-1' }, { _id: 'imp-2' }],
      last_logged_in: '2024-01-02',
      last_ordered_on: '2024-01-03',
      headquarter: 'Pune',
      segment_leadership: 'Yes',
      image_details: [{ uuid: 'u1', status: 'active', document_type: 'visiting_card' }],
      mobile_verified: 1,
      codes: [{ org_codes: ['ORG'], key: 'msl', value: 'M-12' }],
      extra: 'dropped',
    });
    // mappedOrganizations keeps the server's snake_case key inside its entry, since those objects
    // are not converted to a model class.
    expect(doctor).toMatchObject({
      authId: 7,
      id: 'd1',
      fullName: 'Asha Rao',
      mobile: '9000000001',
      mappedOrganizations: [{ headquarter_code: 'HQ1' }],
      importantId: 'imp-1',
      lastLoggedIn: '2024-01-02',
      lastOrderedOn: '2024-01-03',
      headquarter: 'Pune',
      segmentLeadership: 'Yes',
      mobileVerified: 1,
    });
    // Only the area and the pin code are set, so the line must join just these two, with no
    // separators left over from the missing parts.
    expect(doctor.deliveryAddresses[0].getAddressLine()).toBe('Baner - 411045');
    // The image has no file location status, and that absence is expected as an empty text, not as
    // null.
    expect(doctor.imageDetails[0]).toMatchObject({ uuid: 'u1', status: 'active', fileLocationStatus: '', documentType: 'visiting_card' });
    expect(doctor.codes).toEqual([new OrgCode({ orgCodes: ['ORG'], key: 'msl', value: 'M-12' })]);
  });

  it('tells an absent key from an explicit null', () => {
    const absent = Doctor.fromJson(base);
    // The defaults differ by field: most absent texts become empty, but fullName becomes null, as
    // do the numbers and mappedOrganizations. Code that tests for a missing value has to know
    // which of the two to expect.
    expect(absent).toMatchObject({
      authId: null, id: '', fullName: null, mobile: '', mappedOrganizations: null, deliveryAddresses: [],
      importantId: null, lastLoggedIn: '', lastOrderedOn: '', headquarter: '', segmentLeadership: '',
      imageDetails: [], mobileVerified: null, codes: [],
    });
    const nulls = Doctor.fromJson({
      ...base, auth_id: null, _id: null, mobile: null, last_logged_in: null, last_ordered_on: null,
      headquarter: null, segment_leadership: null, codes: null, importants: [{ _id: null }],
    });
    // An explicit null is kept for the two last-activity dates, the headquarter and the segment
    // leadership, where an absent key gave an empty text. The id and the mobile become empty
    // either way, and null codes become an empty list. An important entry with a null id gives a
    // null importantId.
    expect(nulls).toMatchObject({
      authId: null, id: '', mobile: '', lastLoggedIn: null, lastOrderedOn: null, headquarter: null,
      segmentLeadership: null, codes: [], importantId: null,
    });
  });

  // Each row pairs a bad record with the path its error must carry. Indexes count from 0, so the
  // second address with a bad line is "delivery_addresses[1].line". Null is no substitute for an
  // empty list in "importants" and "image_details", though "codes" accepts it.
  it.each([
    ['without "importants"', { delivery_addresses: [] }, 'importants'],
    ['without "delivery_addresses"', { importants: [] }, 'delivery_addresses'],
    ['with "importants": null', { ...base, importants: null }, 'importants'],
    ['with "auth_id" as a text', { ...base, auth_id: '7' }, 'auth_id'],
    ['with "image_details": null', { ...base, image_details: null }, 'image_details'],
    ['with an address that is not an object', { ...base, delivery_addresses: ['x'] }, 'delivery_addresses[0]'],
    ['with a bad key inside an address', { ...base, delivery_addresses: [{}, { line: 5 }] }, 'delivery_addresses[1].line'],
    ['with an org code that is not a text', { ...base, codes: [{ org_codes: ['A', 3] }] }, 'codes[0].org_codes[1]'],
    ['with an important entry whose id is a number', { ...base, importants: [{ _id: 1 }] }, 'importants[0]._id'],
    ['with a mapped organization that is not an object', { ...base, mapped_organizations: [1] }, 'mapped_organizations[0]'],
  ])('fails %s, naming the key', (_, json, key) => {
    // Matching on `constructor` demands exactly JsonFormatError and not a subclass, and `key` is
    // compared as a whole, unlike a search in the message text.
    expect(() => Doctor.fromJson(json)).toThrow(expect.objectContaining({ constructor: JsonFormatError, key }));
  });
});

describe('Doctor.clone', () => {
  it('copies every field into a new record, the codes included', () => {
    const doctor = Doctor.fromJson({
      ...base, auth_id: 3, full_name: 'B', codes: [{ org_codes: ['ORG'], value: 'M-1' }],
      delivery_addresses: [{ area: 'X' }],
    });
    const copy = Doctor.clone(doctor);
    // importantId can be assigned after construction, so the copy is changed here to prove that
    // the original keeps its null.
    copy.importantId = 'imp-9';
    expect(copy).not.toBe(doctor);
    expect(doctor.importantId).toBeNull();
    // Spreading both into plain objects compares all their own fields at once, so a field that
    // clone forgets is caught without listing it here. importantId is set back to null, the
    // original's value, because the copy was changed above.
    expect({ ...copy, importantId: null }).toEqual({ ...doctor });
    expect(copy.codes).toHaveLength(1);
    expect(copy.codes[0].value).toBe('M-1');
    // The addresses must still be Address instances after cloning; plain objects would have equal
    // fields but no getAddressLine.
    expect(copy.deliveryAddresses[0]).toBeInstanceOf(Address);
  });
});

describe('OrgCode', () => {
  // Key and value have defaults, so a case names only what it varies; passing null still gives
  // null, as defaults apply to undefined alone.
  const code = (orgCodes: string[] | null, key: string | null = 'k', value: string | null = 'v') =>
    new OrgCode({ orgCodes, key, value });

  // The lists are compared entry by entry and in order, so A, B differs from B, A. Null equals
  // null but not an empty list: no list given and a list with nothing in it are different states.
  it.each([
    ['equal lists, key and value', code(['A', 'B']), code(['A', 'B']), true],
    ['both lists null', code(null), code(null), true],
    ['the same texts in another order', code(['A', 'B']), code(['B', 'A']), false],
    ['null against an empty list', code(null), code([]), false],
    ['another value', code(['A']), code(['A'], 'k', 'w'), false],
  ])('compares by content: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // Two protections are tested: the constructor copies the list, so the later push to `source` has
  // no effect, and it freezes the copy, so a push on it throws. The cast only gets past the
  // readonly type.
  it('cannot have its list changed, not even through the list it was made from', () => {
    const source = ['A'];
    const made = code(source);
    source.push('B');
    expect(made.orgCodes).toEqual(['A']);
    expect(() => (made.orgCodes as string[]).push('C')).toThrow(TypeError);
  });

  it('writes its keys in order and reads them back', () => {
    // The null key must be written and not dropped, or the comparison of key names would find two
    // instead of three.
    const json = code(['A', 'B'], null, 'M-1').toJson();
    expect(Object.keys(json)).toEqual(['org_codes', 'key', 'value']);
    expect(OrgCode.fromJson(json).equals(code(['A', 'B'], null, 'M-1'))).toBe(true);
  });

  it('has a readable text form', () => {
    // List entries are printed in brackets without quotes, and a null list appears as the word
    // null, so it can be told from an empty one in a log.
    expect(String(code(['A', 'B']))).toBe('OrgCode(orgCodes: [A, B], key: k, value: v)');
    expect(String(code(null, null, null))).toBe('OrgCode(orgCodes: null, key: null, value: null)');
  });
});
