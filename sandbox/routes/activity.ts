/*
 * Takes the app's activity batches and push-token registrations and writes them to the sandbox
 * store. Both handlers resolve the signed-in user first, then check the body, and write only after
 * that, so a rejected request adds nothing. The user id on a stored row comes from the token, not
 * from the body.
 */
import { requireToken } from '../auth-guard';
import { badRequest } from '../http';
import type { SandboxRequest } from '../router';
import type { BackEnds } from './index';

export interface UploadedActivity {
  user_id: unknown;
  activity: unknown;
  description: unknown;
  url: unknown;
  activity_at: unknown;
  meta: unknown;
}

export interface RegisteredToken {
  user_id: unknown;
  token: string;
  os: unknown;
  device: unknown;
  version_code: unknown;
}

/**
 * An array, null or a plain string becomes an empty object, so the handlers answer with their own
 * field errors instead of failing while they destructure.
 */
function bodyOf(req: SandboxRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** The card activity log uploaded at start-up, and the push-token registration. */
export function activityRoutes(apis: BackEnds): void {
  apis.auth.post('/userActivity/bulkUpload', (req) => {
    const user = requireToken(req);
    const { activities, meta } = bodyOf(req);
    if (!Array.isArray(activities)) throw badRequest({ activities: ['activities must be a list'] });
    if (!meta || typeof meta !== 'object') throw badRequest({ meta: ['meta is required'] });
    // The whole batch is checked before the loop pushes a row, so one bad entry rejects them all.
    // An empty list passes and answers count 0.
    if (activities.some((a) => !a || typeof a !== 'object' || typeof (a as Record<string, unknown>).activity !== 'string')) {
      throw badRequest({ activities: ['every activity needs an "activity" text'] });
    }
    const log = req.store.fixture<UploadedActivity[]>('user-activities');
    for (const row of activities as Record<string, unknown>[]) {
      const { activity, description, url, activity_at } = row;
      // The single meta of the upload is repeated on each row; other keys that a row brings are
      // dropped.
      log.push({ user_id: user.id, activity, description, url, activity_at, meta });
    }
    return { result: true, count: activities.length };
  });

  apis.auth.post('/notification-token', (req) => {
    const user = requireToken(req);
    const { token, os, device, version_code } = bodyOf(req);
    if (typeof token !== 'string' || token === '') throw badRequest({ token: ['token is required'] });
    // One registration per device token: signing in again on the same device moves it to that user.
    const tokens = req.store.fixture<RegisteredToken[]>('notification-tokens').filter((t) => t.token !== token);
    tokens.push({ user_id: user.id, token, os, device, version_code });
    // filter built a new array, so the registration reaches the store only through this
    // assignment.
    req.store.data['notification-tokens'] = tokens;
    return { success: true, message: 'Notification token saved' };
  });
}
