/*
 * Checks that consent replies survive reading and writing unchanged, and that broken ones fail
 * with the exact place of the fault. One complete consent is the base for the tests; the failing
 * cases are made from it by deleting a key or overriding one. Those cases compare the key path in
 * the `JsonFormatError`, such as `consents[0].mediums[0]`, so a nested reader that loses its
 * position is noticed.
 */
import { JsonFormatError } from '@/common/json';
import { AppConsents } from '@/models/app-consents';

/**
 * The key order is part of the fixture, as a test compares it with the written order. The dates
 * are UTC with milliseconds, the form `toISOString` gives, so they can be compared as text after a
 * round trip.
 */
const consent = {
  _id: 'c1',
  details: null,
  status: 'pending',
  token: 'tok-1',
  updated_at: '2024-02-01T09:30:00.000Z',
  created_at: '2024-01-31T18:00:00.000Z',
  mediums: [
    { type: 'app', value: 'in-app', mandatory: 'yes' },
    { type: 'sms', value: '9000000001', mandatory: 'no' },
  ],
  consent_code: 'CALL',
  doctor_id: 'd1',
  full_name: 'Asha Rao',
  org_code: 'ORG',
  short_link: null,
  consent_template: {
    _id: 't1',
    templates: {
      whatsApp: null,
      sms: 'Reply YES',
      app: { title: 'May we call you?', description: 'About samples.' },
      web: { title: null, description: null },
    },
    consent_code: 'CALL',
    org_code: 'ORG',
  },
};
const reply = { consents: [consent], success: true };

/**
 * Returns a copy of the reply whose first consent lacks the key at `path`. The deep copy keeps the
 * shared fixture whole for the other cases.
 */
function without(path: string[]): object {
  const copy = structuredClone(reply) as Record<string, unknown>;
  let node = (copy.consents as Record<string, unknown>[])[0];
  // Stops one step before the end, at the parent: for `consent_template`, `templates`, `app` it
  // halts at `templates`, from which `app` is then deleted.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string, unknown>;
  delete node[path[path.length - 1]];
  return copy;
}

describe('AppConsents', () => {
  it('reads the templates and the mediums in order', () => {
    const [read] = AppConsents.fromJson(reply).consents;
    expect(read.mediums.map((m) => m.type)).toEqual(['app', 'sms']);
    expect(read.consentTemplate.templates.app.title).toBe('May we call you?');
    expect(read.token).toBe('tok-1');
    // Months count from zero in `Date.UTC`, so the 1 is February.
    expect(read.updatedAt.getTime()).toBe(Date.UTC(2024, 1, 1, 9, 30));
  });

  it('writes back exactly what it read, keys in order', () => {
    const written = AppConsents.fromJson(reply).toJson();
    expect(written).toEqual(reply);
    // `toEqual` doesn't look at key order, so this second check is what pins it.
    expect(Object.keys((written.consents as object[])[0])).toEqual(Object.keys(consent));
  });

  it('reads back what it wrote, even from dates given with an offset', () => {
    const stored = structuredClone(reply);
    // 23:30 at +05:30 is 18:00 UTC, the same instant as in the fixture. The text may be written in
    // another form, so the test compares instants rather than strings.
    stored.consents[0].created_at = '2024-01-31T23:30:00+05:30';
    const first = AppConsents.fromJson(stored);
    // Going through real JSON text makes sure that what was written holds plain JSON values; a
    // `Date` left in it would come back as a string.
    const again = AppConsents.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again.consents[0].createdAt.getTime()).toBe(first.consents[0].createdAt.getTime());
    expect(again.toJson()).toEqual(first.toJson());
  });

  it.each([
    [{ consents: [], success: true }, { consents: [], success: true }],
    [{ consents: [] }, { consents: [], success: null }],
  ])('reads %j and writes %j', (json, written) => {
    expect(AppConsents.fromJson(json).toJson()).toEqual(written);
  });

  // Each row names the missing key, the reply and the expected path. The first row drops the whole
  // list, so its path has no index.
  it.each([
    ['consents', { success: true }, 'consents'],
    ['updated_at', without(['updated_at']), 'consents[0].updated_at'],
    ['created_at', without(['created_at']), 'consents[0].created_at'],
    ['mediums', without(['mediums']), 'consents[0].mediums'],
    ['consent_template', without(['consent_template']), 'consents[0].consent_template'],
    ['templates', without(['consent_template', 'templates']), 'consents[0].consent_template.templates'],
    ['app', without(['consent_template', 'templates', 'app']), 'consents[0].consent_template.templates.app'],
    ['web', without(['consent_template', 'templates', 'web']), 'consents[0].consent_template.templates.web'],
  ])('fails without "%s", naming where it is missing', (_, json, key) => {
    expect(() => AppConsents.fromJson(json)).toThrow(expect.objectContaining({ constructor: JsonFormatError, key }));
  });

  it.each([
    ['a date that does not parse', { updated_at: 'soon' }, 'consents[0].updated_at'],
    ['a medium that is not an object', { mediums: ['app'] }, 'consents[0].mediums[0]'],
    ['a medium type that is not a text', { mediums: [{ type: 1 }] }, 'consents[0].mediums[0].type'],
    ['a token that is a number', { token: 5 }, 'consents[0].token'],
  ])('fails on %s', (_, change, key) => {
    // The change is spread last and so replaces the valid value. The `success` flag is left out,
    // which is allowed, so the failure can only come from the changed key.
    const json = { consents: [{ ...consent, ...change }] };
    expect(() => AppConsents.fromJson(json)).toThrow(expect.objectContaining({ constructor: JsonFormatError, key }));
  });
});
