import { isJsonObject } from '@/common/json';
import { Constants } from '@/constants';
import type { DashboardReport } from '@/data/services/dashboard-service';

/** Where a counter leads: the sample orders, the connects, or the doctors by onboarding status. */
export type CounterTap = { to: 'orders' } | { to: 'connects' } | { to: 'doctors'; onboardedStatus: string };

export interface Counter {
  count: string;
  status: string;
  tap: CounterTap;
}

export interface DashboardSection {
  title: string;
  counters: Counter[];
}

export interface SectionTitles {
  sampleRequests: string;
  connectRequests: string;
  doctorsSummary: string;
  myFieldSummary: string;
}

/** The value at `path`; a missing map on the way reads as an absent value. */
function at(root: unknown, path: readonly string[]): unknown {
  let value = root;
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}

// Sample counters show what the server sent, even "null"; the others count an absent value as 0.
const raw = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

const doctorsTaps = (base: readonly string[], suffix: string, data: DashboardReport): Counter[] => [
  { count: Constants.prepareNumber(at(data, [...base, `registered_${suffix}`])), status: 'Registered', tap: { to: 'doctors', onboardedStatus: 'registered' } },
  { count: Constants.prepareNumber(at(data, [...base, `onboarded_${suffix}`])), status: 'All Onboarded', tap: { to: 'doctors', onboardedStatus: 'onboarded' } },
  { count: Constants.prepareNumber(at(data, [...base, `my_onboarded_${suffix}`])), status: 'My Onboarded', tap: { to: 'doctors', onboardedStatus: 'my_onboarded' } },
];

/** The dashboard's sections in order; the field summary only when the reply counts the representatives. */
export function dashboardSections(data: DashboardReport, titles: SectionTitles): DashboardSection[] {
  const orders = ['reports', 'summary', 'orders'];
  const connects = ['reports', 'summary', 'connects'];
  const users = ['users', 'summary'];
  const sections: DashboardSection[] = [
    {
      title: titles.sampleRequests,
      counters: (['pending', 'dispatched', 'delivered'] as const).map((status) => ({
        count: raw(at(data, [...orders, `total_${status}_samples`])),
        status,
        tap: { to: 'orders' },
      })),
    },
    {
      title: titles.connectRequests,
      counters: (['pending', 'on_hold', 'closed'] as const).map((status) => ({
        count: Constants.prepareNumber(at(data, [...connects, `total_${status}_connects`])),
        status,
        tap: { to: 'connects' },
      })),
    },
    { title: titles.doctorsSummary, counters: doctorsTaps(users, 'users', data) },
  ];
  const reps = at(data, [...users, 'registered_reps']);
  if (reps !== undefined && reps !== null) sections.push({ title: titles.myFieldSummary, counters: doctorsTaps(users, 'reps', data) });
  return sections;
}
