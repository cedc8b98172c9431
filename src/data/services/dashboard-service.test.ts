// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppException } from '@/common/app-exception';
import { DashboardService } from '@/data/services/dashboard-service';
import { onReset, setupServiceHarness } from '@/testing/service-harness';

onReset(() => DashboardService.resetForTests());

const harness = setupServiceHarness();

const REPORTS = '/order-api/v1/reports';
const SUMMARY = '/auth-api/v1/users/onboardedSummary';
/**
 * Keeps only the two dashboard paths, in the order the requests were made, so traffic to other
 * paths cannot disturb the comparisons.
 */
const dashboardRequests = async () =>
  (await harness.requests()).filter((r) => r.path === REPORTS || r.path === SUMMARY).map((r) => `${r.method} ${r.path}`);

describe('DashboardService.fetchReport', () => {
  it('asks the reports, then the onboarded summary, and answers both replies', async () => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    const { reports, users } = await DashboardService._instance.fetchReport();

    // The list comparison is ordered, so it fails if the summary is asked first or if either
    // request is repeated.
    expect(await dashboardRequests()).toEqual([`GET ${REPORTS}`, `GET ${SUMMARY}`]);
    expect(reports).toMatchObject({ summary: { orders: { total_pending_samples: 12 }, connects: { total_pending_connects: 2 } } });
    expect(users).toMatchObject({ summary: { registered_users: 48, my_onboarded_reps: 2 } });
  });

  // The two cases stop at different points: the first has an error status, while the second has
  // status 200 and is refused only for its shape, an array.
  it.each([
    ['a failed reports request', 500, {}],
    ['a reports reply that is not an object', 200, ['not', 'an', 'object']],
  ])('does not ask the summary after %s', async (_name, status, body) => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    await harness.fail('GET', REPORTS, status, { body });
    await expect(DashboardService._instance.fetchReport()).rejects.toThrow(AppException);
    expect(await dashboardRequests()).toEqual([`GET ${REPORTS}`]);
  });

  it('fails when the summary request fails', async () => {
    await harness.signIn('FIELD_REPRESENTATIVE');
    // The reports request still succeeds here, yet the whole call rejects: a caller never gets the
    // reports without the users.
    await harness.fail('GET', SUMMARY, 500);
    await expect(DashboardService._instance.fetchReport()).rejects.toThrow(AppException);
  });
});
