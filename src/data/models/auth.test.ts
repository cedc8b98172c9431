/*
 * Checks the signed-in user's record along its whole path: read from the server's JSON, written to
 * the stored form, and read back. Further groups cover the value equality of the nested
 * organization and image, and the diagnostic texts. One sample user feeds most cases, with single
 * keys overridden where a test needs a deviation.
 */
import { JsonFormatError } from '@/common/json';
import { Auth, Image, Organization } from '@/data/models/auth';

/**
 * The null description and the list-valued mimeType are deliberate: one shows how nulls are read,
 * the other that a value of no fixed type passes through unchanged.
 */
const userJson = {
  id: 42,
  full_name: 'Asha Verma',
  username: 'asha',
  mobile: '7777788888',
  email: 'asha@example.com',
  auth_token: 'secret-token-xyz',
  role_str: 'DOCTOR',
  headquarter_id: 3,
  success: true,
  organization: {
    id: 1,
    name: 'Acme',
    displayName: 'Acme Pharma',
    description: null,
    code: 'ACM',
    status: 'active',
    imageId: 9,
    registerOption: 2,
    entity: 'org',
    image: { id: 9, path: '/img/9.png', size: 512, type: 'logo', mimeType: ['image/png', 'image/x-png'] },
  },
};

/** The user record as the store writes it and reads it back. */
const stored = (auth: Auth) => Auth.fromJson(JSON.parse(JSON.stringify(auth.toMap())));

describe('Auth.fromJson', () => {
  it('reads every key, nested organization and image included', () => {
    const auth = Auth.fromJson(userJson);
    expect([auth.id, auth.fullName, auth.username, auth.mobile, auth.email]).toEqual([42, 'Asha Verma', 'asha', '7777788888', 'asha@example.com']);
    expect([auth.authToken, auth.roleStr, auth.headquarterId, auth.success]).toEqual(['secret-token-xyz', 'DOCTOR', 3, true]);
    expect(auth.organization?.code).toBe('ACM');
    // A JSON null is read as undefined, the same as a missing key; toMap turns it back into null.
    expect(auth.organization?.description).toBeUndefined();
    expect(auth.organization?.image?.mimeType).toEqual(['image/png', 'image/x-png']);
  });

  it.each([
    ['id', { id: '42' }],
    ['success', { success: 'true' }],
    ['full_name', { full_name: 5 }],
    ['headquarter_id', { headquarter_id: 1.5 }],
    ['organization', { organization: 'Acme' }],
    ['organization.id', { organization: { id: '1' } }],
    ['organization.image', { organization: { image: [1] } }],
    ['organization.image.size', { organization: { image: { size: 'big' } } }],
  ])('fails naming %s when its JSON type is wrong', (key, json) => {
    // The override replaces a whole top-level key, so the nested rows contain just the faulty
    // part. The expected key is the full dotted path, such as "organization.image.size", which
    // shows that each nested reader adds its own prefix.
    expect(() => Auth.fromJson({ ...userJson, ...json })).toThrow(expect.objectContaining({ name: 'JsonFormatError', key }));
  });

  it('refuses a value that is no object', () => {
    expect(() => Auth.fromJson(null)).toThrow(JsonFormatError);
  });
});

describe('Auth.toMap', () => {
  it('writes the stored keys in order, without "success"', () => {
    // Object.keys follows insertion order, so moving a line in toMap breaks this test even though
    // the content stays the same.
    expect(Object.keys(Auth.fromJson(userJson).toMap())).toEqual([
      'id', 'full_name', 'username', 'email', 'mobile', 'auth_token', 'role_str', 'headquarter_id', 'organization',
    ]);
  });

  it('gives nulls and an empty organization object for the empty record', () => {
    // JSON.stringify drops undefined properties, so the nulls appear here only because toMap
    // writes them explicitly.
    expect(JSON.parse(JSON.stringify(new Auth().toMap()))).toEqual({
      id: null, full_name: null, username: null, email: null, mobile: null,
      auth_token: null, role_str: null, headquarter_id: null, organization: {},
    });
  });

  it('survives storing, except for the success flag', () => {
    const original = Auth.fromJson(userJson);
    const back = stored(original);
    expect(back.success).toBeUndefined();
    expect(back.authToken).toBe('secret-token-xyz');
    // Equality is asked of the organization and not of the user, since Auth has no equals of its
    // own.
    expect(back.organization?.equals(original.organization)).toBe(true);
    expect(JSON.parse(JSON.stringify(original.toMap())).organization.image).toEqual(userJson.organization.image);
  });

  it('keeps every organization field and the image, as written and as read back', () => {
    const original = Auth.fromJson(userJson);
    // The sample's organization has no absent keys, so the written form can be compared with the
    // input as a whole, its null description included.
    expect(JSON.parse(JSON.stringify(original.toMap())).organization).toEqual(userJson.organization);
    expect(Image.fromJson(userJson.organization.image).toJson()).toEqual(userJson.organization.image);
    const back = stored(original).organization;
    // Spreading turns the organization and its image into plain objects, so the field values are
    // compared directly instead of through equals.
    expect({ ...back, image: { ...back?.image } }).toMatchObject({
      displayName: 'Acme Pharma', status: 'active', imageId: 9, registerOption: 2, entity: 'org',
      image: { id: 9, path: '/img/9.png', size: 512, type: 'logo', mimeType: ['image/png', 'image/x-png'] },
    });
  });

  it.each([
    ['absent', {}],
    ['null', { organization: null }],
  ])('turns an organization that was %s into an all-null one once stored', (_name, json) => {
    const auth = Auth.fromJson({ id: 1, ...json });
    expect(auth.organization).toBeUndefined();
    // A missing organization is written as {}, and an empty object is read as a record with no
    // values. After one round trip, the presence of an organization therefore no longer tells
    // whether the server sent one.
    const back = stored(auth).organization;
    expect(back).toBeInstanceOf(Organization);
    expect(back?.equals(new Organization())).toBe(true);
  });
});

describe('Image and Organization equality', () => {
  // The id and path are fixed, so mimeType alone decides each comparison.
  const image = (mimeType: unknown) => Image.fromJson({ id: 1, path: '/p', mimeType });
  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b', 'a'], false],
    [{ kind: ['png'] }, { kind: ['png'] }, true],
    [{ kind: 'png' }, { kind: 'jpg' }, false],
    ['image/png', 'image/png', true],
    [null, undefined, true],
    [1, '1', false],
  ])('mimeType %j vs %j → %s', (a, b, equal) => {
    // Lists and maps are compared by content, with list order counting. Null equals undefined
    // because the constructor folds them together, while 1 and "1" stay different.
    expect(image(a).equals(image(b))).toBe(equal);
  });

  it('compares organizations field by field, the image by value', () => {
    const a = Organization.fromJson(userJson.organization);
    // The clone gives the second record its own mimeType array, so equality cannot come from a
    // shared reference.
    expect(a.equals(Organization.fromJson(structuredClone(userJson.organization)))).toBe(true);
    expect(a.equals(Organization.fromJson({ ...userJson.organization, code: 'OTHER' }))).toBe(false);
    // Just the image's size differs, 1 against 512, which shows that equality reaches into the
    // nested record.
    expect(a.equals(Organization.fromJson({ ...userJson.organization, image: { ...userJson.organization.image, size: 1 } }))).toBe(false);
  });
});

describe('text forms', () => {
  it('never shows the token', () => {
    const text = Auth.fromJson(userJson).toString();
    // The anchored pattern fixes the opening of the text as well, so the check for the token
    // cannot pass on an empty string.
    expect(text).toMatch(/^Auth\(id: 42, /);
    expect(text).not.toContain('secret-token-xyz');
  });

  it('lists organization and image fields in order', () => {
    // Missing fields are printed as null instead of being skipped, and the image appears in its
    // own text form inside the organization's.
    expect(String(Organization.fromJson({ id: 1, name: 'Acme', image: { id: 2, mimeType: ['a', 'b'] } }))).toBe(
      'Organization(id: 1, name: Acme, displayName: null, description: null, code: null, status: null, imageId: null, ' +
        'registerOption: null, entity: null, image: Image(id: 2, path: null, size: null, type: null, mimeType: [a, b]))',
    );
  });
});
