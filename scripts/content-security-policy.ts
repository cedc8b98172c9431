import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { parseEnv } from '../src/platform/dotenv';

/** Settings whose addresses the app talks to: the back ends, the pincode service, the web pages and documents. */
const CONNECT_KEYS = [
  'BASE_AUTH_API_ENDPOINT_V1',
  'BASE_DOCTOR_API_ENDPOINT_V1',
  'BASE_ORDER_API_ENDPOINT_V1',
  'TESTING_BASE_AUTH_API_ENDPOINT_V1',
  'TESTING_BASE_DOCTOR_API_ENDPOINT_V1',
  'TESTING_BASE_ORDER_API_ENDPOINT_V1',
  'PINCODE_API_PROD',
  'PINCODE_API_STAGE',
  'PRODUCT_WEB_URL',
  'TERMS_URL',
];
/** Pictures come from the back ends too, and from these. */
const IMAGE_KEYS = ['allTherapyImageURL'];
/** A list of further picture origins (a content network), separated by spaces or commas. */
const IMAGE_ORIGINS_KEY = 'IMAGE_ORIGINS';
/** A list of further origins whose pages the in-app web page may show (partners' sites), in the same form. */
const WEB_PAGE_ORIGINS_KEY = 'WEB_PAGE_ORIGINS';

function originList(settings: ReadonlyMap<string, string>, key: string): string[] {
  return (settings.get(key) ?? '').split(/[\s,]+/).map((text) => originOf(text)).filter((o): o is string => !!o);
}

export const CSP_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

/** The origin of an http(s) address; anything else names no origin the policy should admit. */
function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function origins(values: ReadonlyMap<string, string>, keys: readonly string[]): string[] {
  return keys.map((key) => originOf(values.get(key))).filter((origin): origin is string => origin !== undefined);
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/**
 * The page's policy for one settings file: the app's own files, and only the origins that file
 * names, so a build for one deployment admits neither the sandbox nor any other host.
 */
export function contentSecurityPolicy(settings: ReadonlyMap<string, string>): string {
  const connect = unique(origins(settings, CONNECT_KEYS));
  const images = unique([...connect, ...origins(settings, IMAGE_KEYS), ...originList(settings, IMAGE_ORIGINS_KEY)]);
  const frames = unique([...connect, ...originList(settings, WEB_PAGE_ORIGINS_KEY)]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // sql.js compiles its WebAssembly.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // Ionic sets inline styles on its components.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...images],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connect],
    // The in-app web page shows the service's own pages and those of the partners the settings name.
    ['frame-src', "'self'", ...frames],
    // The PDF renderer's worker.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Writes the policy of the settings file at `settingsFile` into index.html, in the dev server and the build. */
export function contentSecurityPolicyPlugin(settingsFile: string): Plugin {
  return {
    name: 'app-content-security-policy',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(CSP_PLACEHOLDER)) throw new Error(`index.html has no ${CSP_PLACEHOLDER} to fill`);
        const policy = contentSecurityPolicy(parseEnv(readFileSync(settingsFile, 'utf8')));
        return html.replace(CSP_PLACEHOLDER, policy.replaceAll('"', '&quot;'));
      },
    },
  };
}
