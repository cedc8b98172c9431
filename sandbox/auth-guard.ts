import { HttpError } from './http';
import type { SandboxRequest } from './router';
import type { SandboxUser } from './store';

/** The user of the request's token; stops the handler with 401 when the token is missing or unknown. */
export function requireToken(req: SandboxRequest): SandboxUser {
  const value = req.headers[req.settings.tokenHeader];
  const token = Array.isArray(value) ? value[0] : value;
  const user = token ? req.store.tokens.get(token) : undefined;
  if (!user) throw new HttpError(401, { message: 'Unauthorized' });
  return user;
}
