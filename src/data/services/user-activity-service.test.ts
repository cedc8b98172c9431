// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '@/database';
import { UserActivityService } from '@/data/services/user-activity-service';
import { UserActivity } from '@/models/user-activity';
import { captureDebugLog } from '@/platform/debug-log';
import { onReset, setupServiceHarness } from '@/testing/service-harness';
import type { UploadedActivity } from '../../../sandbox/routes/activity';

// Both the service and the local database are shared instances, so both are dropped; otherwise one
// test could see the log or the address of another.
onReset(() => UserActivityService.resetForTests());
onReset(() => DatabaseHelper.resetForTests());

const PATH = '/auth-api/v1/userActivity/bulkUpload';
/**
 * Rows in the map form that the upload sends, so they can be compared directly with the request
 * body and with what the log still holds.
 */
const rows = [
  new UserActivity({ activity: 'visited', description: 'Dengue Care', url: '', activityAt: '2024-03-05 14:07:09.123' }).toMap(),
  new UserActivity({ activity: 'clicked', description: 'Dengue Care::Order Samples', url: '', activityAt: '2024-03-05 14:08:01.450' }).toMap(),
];

const harness = setupServiceHarness();
let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  log = captureDebugLog();
});
afterEach(() => log.stop());

/**
 * Looked up at each call, because the sync test needs the server's list both before and after the
 * upload.
 */
const uploaded = () => harness.sandbox.store.fixture<UploadedActivity[]>('user-activities');

describe('UserActivityService.uploadActivity', () => {
  it('posts the rows with the meta of the app and answers the reply', async () => {
    const token = await harness.signIn('DOCTOR');
    const reply = await UserActivityService._instance.uploadActivity(rows);
    expect(reply.result).toBe(true);

    const [request] = await harness.requests({ path: PATH });
    expect(request.method).toBe('POST');
    // Signing in gives the token, and the upload must carry that same one in its header.
    expect(request.headers['x-auth-token']).toBe(token);
    const body = request.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['activities', 'meta']);
    expect(body.activities).toEqual(rows);
    // Entries are compared, so the order of the meta fields is checked as well as their values.
    expect(Object.entries(body.meta as object)).toEqual([
      ['channel', 'TVA'],
      ['device', 'Mobile'],
      ['platform', 'android'],
    ]);
  });

  // The arrangements are functions because the harness is ready only once a test runs. The 401
  // case arranges nothing: leaving out the sign-in is enough to have the upload refused.
  it.each([
    ['a 400 reply', async () => harness.fail('POST', PATH, 400, { body: { errors: { activities: ['invalid'] } } })],
    ['a 500 reply', async () => harness.fail('POST', PATH, 500)],
    ['no sign-in (401)', async () => undefined],
    ['no back end at all', async () => harness.useDeadBackEnds()],
  ])('answers {"success": false} for %s', async (_what, arrange) => {
    await arrange();
    // The failure arrives as a resolved value, so a caller must look at the reply and cannot rely
    // on a catch.
    await expect(UserActivityService._instance.uploadActivity(rows)).resolves.toEqual({ success: false });
  });
});

describe('the start-up sync of the activity log', () => {
  // The rows may leave the log only when the server has accepted them; after a refused upload both
  // must still be there, or the activity would be lost.
  it.each([
    ['signed in: the server keeps the rows and the log is emptied', true, []],
    ['not signed in: the log is kept for the next start', false, rows],
  ])('%s', async (_what, signIn, left) => {
    if (signIn) await harness.signIn('DOCTOR');
    // The store may already hold activities, so its length is noted and only what is added after
    // it is compared.
    const before = uploaded().length;
    // Inserted one after the other, so the log holds them in the order in which the expectations
    // list them.
    for (const row of rows) await DatabaseHelper.db.insertActivity(UserActivity.fromMap(row));

    await DatabaseHelper.db.syncWithRemote();

    expect(await DatabaseHelper.db.getActivities()).toEqual(left);
    // The server adds the signed-in user's id to each row and may add other fields, hence the
    // partial match. Without a sign-in nothing may be added at all.
    expect(uploaded().slice(before)).toEqual(signIn ? rows.map((row) => expect.objectContaining({ ...row, user_id: 101 })) : []);
  });
});
