/*
 * Checks how a dashboard report becomes titled sections of counters. The table feeds in absent,
 * null, zero and "null" values and looks at the resulting counts and sections. A separate case
 * checks the status each counter carries and the destination of its tap.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardReport } from '@/data/services/dashboard-service';
import { dashboardSections } from './dashboard-sections';

const titles = { sampleRequests: 'S', connectRequests: 'C', doctorsSummary: 'D', myFieldSummary: 'F' };
/**
 * Puts each group into the nesting the section builder walks, so a case names only the keys it
 * needs and the rest read as absent.
 */
const report = (orders: object, connects: object, users: object): DashboardReport => ({
  reports: { summary: { orders: { ...orders }, connects: { ...connects } } },
  users: { summary: { ...users } },
});
const counts = (data: DashboardReport) => dashboardSections(data, titles).map((s) => [s.title, s.counters.map((c) => c.count)]);

describe('dashboardSections', () => {
  // The value of registered_reps decides the fourth section: 0 is present and gives F, while null
  // or a missing map leaves three.
  it.each([
    [
      'sample counts as sent ("null" when absent), other counts as 0 when absent or "null"',
      report({ total_dispatched_samples: 'null', total_delivered_samples: 3 }, { total_pending_connects: 'null', total_closed_connects: 2 }, {}),
      [
        ['S', ['null', 'null', '3']],
        ['C', ['0', '0', '2']],
        ['D', ['0', '0', '0']],
      ],
    ],
    [
      'the field summary when "registered_reps" is 0',
      report({}, {}, { registered_users: 4, registered_reps: 0, my_onboarded_reps: 1 }),
      [
        ['S', ['null', 'null', 'null']],
        ['C', ['0', '0', '0']],
        ['D', ['4', '0', '0']],
        ['F', ['0', '0', '1']],
      ],
    ],
    ['no field summary when "registered_reps" is null', report({}, {}, { registered_reps: null }), 3],
    ['three sections when the reply lacks its nested maps', { reports: null, users: null }, 3],
  ])('%s', (_what, data, expected) => {
    // A number as the expected value checks only how many sections come back; a list checks every
    // title and count.
    if (typeof expected === 'number') expect(dashboardSections(data, titles)).toHaveLength(expected);
    else expect(counts(data)).toEqual(expected);
  });

  it('gives each counter its chip status and where a tap leads', () => {
    const sections = dashboardSections(report({}, {}, { registered_reps: 1 }), titles);
    expect(sections.map((s) => s.counters.map((c) => c.status))).toEqual([
      ['pending', 'dispatched', 'delivered'],
      ['pending', 'on_hold', 'closed'],
      ['Registered', 'All Onboarded', 'My Onboarded'],
      ['Registered', 'All Onboarded', 'My Onboarded'],
    ]);
    expect(sections[0].counters.map((c) => c.tap)).toEqual([{ to: 'orders' }, { to: 'orders' }, { to: 'orders' }]);
    expect(sections[1].counters[0].tap).toEqual({ to: 'connects' });
    // The tap carries the filter value, not the chip status: "All Onboarded" leads to "onboarded".
    expect(sections[3].counters.map((c) => c.tap)).toEqual([
      { to: 'doctors', onboardedStatus: 'registered' },
      { to: 'doctors', onboardedStatus: 'onboarded' },
      { to: 'doctors', onboardedStatus: 'my_onboarded' },
    ]);
  });
});
