/*
 * Checks how an action is read from JSON, compared, and turned into the address it opens. The
 * address tests pass their own list of trusted origins, so the result does not depend on
 * configured hosts. They follow the token in particular: when it is filled in, when its
 * placeholder stays, and when the placeholder is blanked.
 */
import { describe, expect, it } from 'vitest';
import { ActionModel } from '@/data/models/action-model';

/**
 * The first origin serves as the target of links and the second as the host of wrapper addresses;
 * evil.test is left out of the list on purpose.
 */
const trustedOrigins = ['https://api.example.com', 'https://www.example.com'];

describe('ActionModel.fromJson', () => {
  it('reads the ten keys and gives null (external: false) for missing ones', () => {
    const full = ActionModel.fromJson({
      action: 'Watch video',
      link: 'https://v.example.com/a.mp4',
      auth: 'https://www.example.com/auth/:token?next=:link',
      orgCode: 'ORG',
      deptCode: 'DEP',
      cardId: 'c1',
      external: true,
      mobile: 'commercial_orders_page',
      params: { therapy: 'x' },
      important: true,
    });
    expect(full).toMatchObject({ auth: 'https://www.example.com/auth/:token?next=:link', external: true, params: { therapy: 'x' } });
    expect(full).toMatchObject({ orgCode: 'ORG', deptCode: 'DEP', cardId: 'c1', mobile: 'commercial_orders_page', important: true });

    const empty = ActionModel.fromJson({});
    expect(empty).toMatchObject({ action: null, link: null, auth: null, cardId: null, params: null, important: null });
    // A missing flag becomes false through the constructor's default, whereas a missing
    // "important" stays null and so can be told apart from false.
    expect(empty.external).toBe(false);
  });

  it.each([
    ['external', 'yes'],
    ['important', 1],
    ['params', 'x=1'],
    ['link', 7],
  ])('rejects "%s" of the wrong type', (key, value) => {
    // The message has to name the offending key in quotes. The number 1 is refused for
    // "important", so truthy values are not converted.
    expect(() => ActionModel.fromJson({ [key]: value })).toThrow(`"${key}"`);
  });

  it('compares by label and link only', () => {
    const a = new ActionModel({ action: 'Open', link: 'https://x.test', important: true, external: true });
    // The two actions differ in "important", "external" and "mobile", yet count as equal because
    // props holds just the label and the link.
    expect(a.equals(new ActionModel({ action: 'Open', link: 'https://x.test', mobile: 'm' }))).toBe(true);
    expect(a.equals(new ActionModel({ action: 'Open', link: 'https://y.test' }))).toBe(false);
  });
});

describe('ActionModel.prepareLink', () => {
  const placeholders = 'https://api.example.com/p?o=:orgCode&d=:deptCode&c=:cardId&t=:title&k=:token';

  it('fills the card codes, blanks the title and keeps ":token" without a token', () => {
    const action = new ActionModel({ link: placeholders, orgCode: 'A', deptCode: null, cardId: '42' });
    // The null deptCode leaves "d=" empty, as does the title, which has no source field.
    expect(action.prepareLink({ trustedOrigins })).toBe('https://api.example.com/p?o=A&d=&c=42&t=&k=:token');
  });

  it.each([
    ['a trusted host', placeholders, 'https://api.example.com/p?o=A&d=&c=42&t=&k=T0K'],
    ['another host', 'https://evil.test/p?o=:orgCode&k=:token', 'https://evil.test/p?o=A&k='],
  ])('with a token fills it only for %s', (_case, link, expected) => {
    const action = new ActionModel({ link, orgCode: 'A', cardId: '42' });
    // An untrusted host gets an empty text in place of the token, not the literal ":token", while
    // the other codes are still filled in.
    expect(action.prepareLink({ authToken: 'T0K', trustedOrigins })).toBe(expected);
  });

  it('runs the replacements one after the other on the whole text', () => {
    // The order matters here: ":orgCode" becomes ":deptCode-:title", then ":cardId-:title", then
    // ":cardId-" once the title is blanked, and finally "C-".
    const action = new ActionModel({ link: 'https://api.example.com/:orgCode', orgCode: ':deptCode-:title', deptCode: ':cardId', cardId: 'C' });
    expect(action.prepareLink({ trustedOrigins })).toBe('https://api.example.com/C-');
  });

  it('puts the filled link, encoded, into a trusted wrapper with the token', () => {
    const action = new ActionModel({
      link: 'https://api.example.com/a/b?x=1&y=:token',
      auth: 'https://www.example.com/auth/forToken/:token?continue=:link',
    });
    // The token is filled into the inner link before encoding, so "y=:token" arrives as "y%3DT0K";
    // encoding keeps the inner "?" and "&" from being read as part of the wrapper's own query.
    const inner = 'https%3A%2F%2Fapi.example.com%2Fa%2Fb%3Fx%3D1%26y%3DT0K';
    expect(action.prepareLink({ authToken: 'T0K', trustedOrigins })).toBe(
      `https://www.example.com/auth/forToken/T0K?continue=${inner}`,
    );
  });

  it.each([
    ['no token', 'https://www.example.com/w/:token?l=:link', undefined, 'https://www.example.com/w/:token?l=https%3A%2F%2Fapi.example.com%2F%3Ft%3D%3Atoken'],
    ['an untrusted wrapper', 'https://evil.test/w/:token?l=:link', 'T0K', 'https://evil.test/w/?l=https%3A%2F%2Fapi.example.com%2F%3Ft%3D'],
  ])('keeps the token out of a wrapper with %s', (_case, auth, authToken, expected) => {
    // The inner host is trusted in both rows, so the wrapper alone decides. Without a token both
    // placeholders survive, the inner one encoded as "%3Atoken"; with an untrusted wrapper both
    // are blanked.
    const action = new ActionModel({ link: 'https://api.example.com/?t=:token', auth });
    expect(action.prepareLink({ authToken, trustedOrigins })).toBe(expected);
  });
});
