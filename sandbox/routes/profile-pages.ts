import { HttpError, badRequest, replyRaw } from '../http';
import type { SandboxRequest } from '../router';
import type { BackEnds } from './index';

interface PincodeRecord {
  pincode: number;
  city: string;
  district: string;
  state: string;
}

const html = (title: string, body: string) =>
  replyRaw(200, 'text/html; charset=utf-8', `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`);

function queryText(req: SandboxRequest, key: string): string {
  const value = req.query[key];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The pincode service sees only its own header, with the raw token of a signed-in user. */
function requirePincodeToken(req: SandboxRequest): void {
  const value = req.headers['qv-authorization'];
  const token = Array.isArray(value) ? value[0] : value;
  if (!token || !req.store.tokens.has(token)) throw new HttpError(401, { message: 'Unauthorized' });
}

function sameSitePage(address: string, own: string): string | undefined {
  try {
    const url = new URL(address);
    return url.origin === own && url.pathname.startsWith('/web/') ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The pincode look-up and the product's web pages that the profile opens. */
export function profilePageRoutes({ pincode, web }: BackEnds): void {
  pincode.get('/api/v1/addresses/pincode', (req) => {
    requirePincodeToken(req);
    const pin = queryText(req, 'pincode');
    if (!/^\d{6}$/.test(pin)) throw badRequest({ pincode: ['The pincode must be 6 digits.'] });
    const known = req.store.fixture<PincodeRecord[]>('pincodes').find((p) => String(p.pincode) === pin);
    // An unknown pincode is still answered, with an empty place.
    return { success: true, address: known ?? { pincode: Number(pin), city: '', district: '', state: '' } };
  });

  web.get('/support/doctor-general', () => html('Doctor Help', '<p>FAQs and links for doctors.</p>'));
  web.get('/support/employee-general', () => html('Employee Help', '<p>FAQs and links for field representatives.</p>'));
  web.get('/wallet', () => html('Wallet', '<p>Your reward points.</p>'));

  web.get('/auth/forToken/:token', (req) => {
    if (!req.store.tokens.has(req.params.token)) return replyRaw(401, 'text/html; charset=utf-8', '<!doctype html><p>Session expired</p>');
    const own = `http://${req.headers.host ?? '127.0.0.1'}`;
    // Only pages of this site: a "continue" elsewhere would make this an open redirect.
    const target = sameSitePage(queryText(req, 'continue'), own) ?? `${own}/web/wallet`;
    return html('Signing in', `<meta http-equiv="refresh" content="0;url=${escapeHtml(target)}">`);
  });
}
