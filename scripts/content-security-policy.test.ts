// @vitest-environment node
import { readFileSync } from 'node:fs';
import { parseEnv } from '../src/platform/dotenv';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content-security-policy';

/**
 * The values cover the cases the tests below rely on: both pincode addresses share one origin,
 * `images.trevanta.example` appears under two settings, `javascript:x` is no http(s) address, and
 * the last two settings are ones the policy does not read.
 */
const DEPLOYMENT = parseEnv(`
BASE_AUTH_API_ENDPOINT_V1=https://auth.trevanta.example/api/v1
BASE_DOCTOR_API_ENDPOINT_V1=https://doctor.trevanta.example/api/v1
BASE_ORDER_API_ENDPOINT_V1=https://order.trevanta.example/api/v1
TESTING_BASE_AUTH_API_ENDPOINT_V1=https://auth.stage.trevanta.example/api/v1
TESTING_BASE_DOCTOR_API_ENDPOINT_V1=https://doctor.stage.trevanta.example/api/v1
TESTING_BASE_ORDER_API_ENDPOINT_V1=https://order.stage.trevanta.example/api/v1
PINCODE_API_PROD=https://pin.example.in/pincode/:pin
PINCODE_API_STAGE=https://pin.example.in/stage/pincode/:pin
PRODUCT_WEB_URL=https://www.trevanta.example
TERMS_URL=https://cdn.trevanta.example/legal/terms.pdf
allTherapyImageURL=https://images.trevanta.example/therapies/all.png
IMAGE_ORIGINS=https://media.trevanta.example, https://images.trevanta.example
WEB_PAGE_ORIGINS=https://partner.example.org javascript:x
SUPPORT_EMAIL=support@trevanta.example
AES_KEY=not-an-origin
`);

/**
 * Sources keep their order in the policy, so the `toEqual` checks below compare order as well as
 * content. For example, `img-src 'self' data:` becomes the key `img-src` with `'self'` and
 * `data:`.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split(';').map((part) => {
    const [name, ...values] = part.trim().split(/\s+/);
    return [name, values];
  }));
}

describe('contentSecurityPolicy', () => {
  it('admits exactly the origins a deployment names, and the app’s own files', () => {
    const policy = directives(contentSecurityPolicy(DEPLOYMENT));
    // Follows the order of `CONNECT_KEYS`. Ten settings give nine origins, because the path is
    // dropped and the two pincode addresses then coincide.
    const apis = [
      'https://auth.trevanta.example',
      'https://doctor.trevanta.example',
      'https://order.trevanta.example',
      'https://auth.stage.trevanta.example',
      'https://doctor.stage.trevanta.example',
      'https://order.stage.trevanta.example',
      'https://pin.example.in',
      'https://www.trevanta.example',
      'https://cdn.trevanta.example',
    ];
    expect(policy.get('connect-src')).toEqual(["'self'", ...apis]);
    expect(policy.get('frame-src')).toEqual(["'self'", ...apis, 'https://partner.example.org']);
    // `images` comes before `media` although `IMAGE_ORIGINS` lists it second: `allTherapyImageURL`
    // is read first, and removing duplicates keeps the first occurrence.
    expect(policy.get('img-src')).toEqual([
      "'self'", 'data:', 'blob:', ...apis, 'https://images.trevanta.example', 'https://media.trevanta.example',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
  });

  it('carries no loopback host, wildcard port or bare scheme for a deployment', () => {
    const policy = contentSecurityPolicy(DEPLOYMENT);
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|:\*|\*/);
    // A bare `https:` source would admit every host of that scheme. `data:` and `blob:` pass,
    // since the pattern covers only the http and ws schemes.
    for (const value of policy.split(/[;\s]+/)) expect(value).not.toMatch(/^(https?|wss?):$/);
  });

  it('admits the sandbox for the sandbox’s own settings', () => {
    const policy = directives(contentSecurityPolicy(parseEnv(readFileSync('env/sandbox.env', 'utf8'))));
    // Every usable address among the sandbox's connect settings must reduce to this one origin; a
    // second host or port there fails the test.
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8787']);
  });

  it('falls back to the app’s own files when the settings name no usable origin', () => {
    // The two values are rejected in different ways: `javascript:` parses as a URL but has the
    // wrong protocol, while `not a url` makes the `URL` constructor throw.
    const policy = directives(contentSecurityPolicy(parseEnv('BASE_AUTH_API_ENDPOINT_V1=javascript:alert(1)\nTERMS_URL=not a url')));
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });
});

describe('contentSecurityPolicyPlugin', () => {
  type Hook = { handler: (html: string) => string };
  // Calls the hook directly, without running Vite. The cast picks the object form, as Vite's type
  // also allows a plain function.
  const fill = (html: string) => (contentSecurityPolicyPlugin('env/sandbox.env').transformIndexHtml as Hook).handler(html);

  it('writes the policy into index.html’s meta tag, beside a named icon', () => {
    const html = fill(readFileSync('index.html', 'utf8'));
    // The capture ends at the first double quote, so the comparison holds only while the policy
    // contains none that need escaping.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(meta).toBe(contentSecurityPolicy(parseEnv(readFileSync('env/sandbox.env', 'utf8'))));
    expect(html).toMatch(/<link rel="icon" [^>]*href="assets\/images\/[\w.-]+\.png"/);
  });

  it('fails the build when the page has no place for the policy', () => {
    expect(() => fill('<html><head></head></html>')).toThrow(/index.html/);
  });
});
