import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configuredTokenOrigins, fillTokenPlaceholder } from '@/common/token-link';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { Environment, EnvType } from '@/data/services/environment';
import { dotenv } from '@/platform/dotenv';
import { installFakePlatform } from '@/testing/fake-platform';

const trusted = ['https://api.example.com/auth/v1', 'http://127.0.0.1:8787/doctor-api/v1'];

describe('fillTokenPlaceholder', () => {
  it.each([
    ['a trusted https origin', 'https://api.example.com/wallet?t=:token', 'https://api.example.com/wallet?t=T0K'],
    ['another path of a trusted origin', 'https://api.example.com/x/:token/:token', 'https://api.example.com/x/T0K/T0K'],
    ['the default port spelled out', 'https://API.example.com:443/?t=:token', 'https://API.example.com:443/?t=T0K'],
    ['a configured http origin (the sandbox)', 'http://127.0.0.1:8787/web?t=:token', 'http://127.0.0.1:8787/web?t=T0K'],
  ])('fills the token into %s', (_case, link, expected) => {
    expect(fillTokenPlaceholder(link, 'T0K', trusted)).toBe(expected);
  });

  it.each([
    ['an unrelated host', 'https://evil.test/?t=:token'],
    ['a look-alike host', 'https://api.example.com.evil.test/?t=:token'],
    ['a subdomain of a trusted host', 'https://x.api.example.com/?t=:token'],
    ['userinfo naming the trusted host', 'https://api.example.com@evil.test/?t=:token'],
    ['userinfo with a password', 'https://api.example.com:443@evil.test/?t=:token'],
    ['the http form of a trusted https origin', 'http://api.example.com/?t=:token'],
    ['another port of a trusted origin', 'https://api.example.com:8443/?t=:token'],
    ['the https form of the configured http origin', 'https://127.0.0.1:8787/?t=:token'],
    ['a relative address', '/wallet?t=:token'],
    ['an address that does not parse', 'https://exa mple.com/?t=:token'],
    ['a javascript: address', 'javascript:alert(":token")'],
    ['a data: address', 'data:text/html,:token'],
  ])('blanks the token for %s', (_case, link) => {
    const result = fillTokenPlaceholder(link, 'T0K', trusted);
    expect(result).not.toContain('T0K');
    expect(result).toBe(link.replaceAll(':token', ''));
  });

  it.each([
    ['a custom scheme, with an opaque configured address', 'intent://evil.test/#Intent;S.t=:token;end', ['intent://api.example.com/', ...trusted]],
    ['the same custom scheme as the configured one', 'myapp://api.example.com/?t=:token', ['myapp://api.example.com/']],
    ['a data: address, with an address without a scheme configured', 'data:text/html,:token', ['api.example.com/v1']],
    ['a relative link, with an unparsable entry configured', '/wallet?t=:token', ['https://exa mple.com/', ...trusted]],
    ['an unparsable link, with an unparsable entry configured', 'https://exa mple.com/?t=:token', ['https://exa mple.com/']],
  ])('never trusts an opaque or missing origin: %s', (_case, link, origins) => {
    expect(fillTokenPlaceholder(link, 'T0K', origins)).toBe(link.replaceAll(':token', ''));
  });

  it('blanks the token when filling it would move the address to another host', () => {
    const link = 'https://:token@api.example.com/';
    expect(fillTokenPlaceholder(link, 'x@evil.test/', trusted)).toBe('https://@api.example.com/');
  });

  it('leaves the placeholder when no token is given, whatever the host', () => {
    expect(fillTokenPlaceholder('https://evil.test/?t=:token', undefined, trusted)).toBe('https://evil.test/?t=:token');
  });

  it('trusts nothing when nothing is configured', () => {
    expect(fillTokenPlaceholder('https://api.example.com/?t=:token', 'T0K', [])).toBe('https://api.example.com/?t=');
  });
});

describe('configured token origins', () => {
  beforeEach(() => {
    installFakePlatform();
    Environment.instance.envType = EnvType.prod;
    RemoteConfigService.resetForTests();
  });

  afterEach(() => {
    dotenv.reset();
    RemoteConfigService.resetForTests();
    Environment.instance.envType = EnvType.stage;
  });

  it('are the three back ends and the product web site from the settings', () => {
    dotenv.loadFromString(
      [
        'BASE_AUTH_API_ENDPOINT_V1=https://auth.example.com/v1',
        'BASE_DOCTOR_API_ENDPOINT_V1=https://doctor.example.com/v1',
        'BASE_ORDER_API_ENDPOINT_V1=https://order.example.com:8443/v1',
        'PRODUCT_WEB_URL=https://www.example.com',
      ].join('\n'),
    );
    expect(configuredTokenOrigins()).toEqual([
      'https://auth.example.com',
      'https://doctor.example.com',
      'https://order.example.com:8443',
      'https://www.example.com',
    ]);
    expect(fillTokenPlaceholder('https://www.example.com/auth/forToken/:token', 'T0K')).toBe(
      'https://www.example.com/auth/forToken/T0K',
    );
    expect(fillTokenPlaceholder('https://example.com/:token', 'T0K')).toBe('https://example.com/');
  });

  it('are empty before the settings are loaded, so the token goes nowhere', () => {
    expect(configuredTokenOrigins()).toEqual([]);
    expect(fillTokenPlaceholder('https://www.example.com/:token', 'T0K')).toBe('https://www.example.com/');
  });
});
