/*
 * Runs the dashboard bloc against fake report sources and checks the states it emits. Two cases
 * compare the emitted sequence for a load followed by a refresh, with the first load either
 * succeeding or throwing. The last case holds the replies back and releases them out of order, to
 * check that an older load cannot overwrite a newer one.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardReport } from '@/data/services/dashboard-service';
import { blocTest } from '@/lib/bloc/bloc-test';
import { DashboardBloc, type DashboardReports } from './dashboard-bloc';
import { DashboardLoadedEvent, DashboardRefreshEvent } from './dashboard-event';
import { DashboardSummaryViewState } from './dashboard-state';

const report = (pending: number): DashboardReport => ({ reports: { summary: { orders: { total_pending_samples: pending } } }, users: { summary: {} } });

/** Answers each call in the order a test releases it. */
function scripted() {
  // Entries stand in call order, so index 0 is the first load and index 1 the refresh, whichever
  // is settled first.
  const waiting: { resolve(r: DashboardReport): void; reject(e: unknown): void }[] = [];
  const service: DashboardReports = { fetchReport: () => new Promise((resolve, reject) => waiting.push({ resolve, reject })) };
  return { service, waiting };
}
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardBloc', () => {
  blocTest('loads the figures, and a refresh empties the dashboard before it fills again', {
    build: () => {
      let n = 0;
      return new DashboardBloc({ fetchReport: async () => report(++n) });
    },
    act: async (bloc) => {
      bloc.add(new DashboardLoadedEvent());
      // Lets the first load finish; a refresh added straight away could take over first, and
      // report(1) would then be dropped as stale.
      await tick();
      bloc.add(new DashboardRefreshEvent());
    },
    expect: () => [new DashboardSummaryViewState(report(1)), new DashboardSummaryViewState(), new DashboardSummaryViewState(report(2))],
  });

  blocTest('shows a failed load as an error, which a refresh clears', {
    build: () => {
      let n = 0;
      return new DashboardBloc({
        fetchReport: async () => {
          if (++n === 1) throw new Error('500');
          return report(3);
        },
      });
    },
    act: async (bloc) => {
      bloc.add(new DashboardLoadedEvent());
      await tick();
      bloc.add(new DashboardRefreshEvent());
    },
    expect: () => [new DashboardSummaryViewState(null, true), new DashboardSummaryViewState(), new DashboardSummaryViewState(report(3))],
  });

  it('keeps the figures of the load asked last when an older one ends later', async () => {
    const { service, waiting } = scripted();
    const bloc = new DashboardBloc(service);
    bloc.add(new DashboardLoadedEvent());
    bloc.add(new DashboardRefreshEvent());
    await tick();
    waiting[1].resolve(report(2));
    await tick();
    // This load took generation 1 and the refresh made it 2, so the late failure is logged but
    // emits nothing and the figures stay.
    waiting[0].reject(new Error('late failure'));
    await tick();
    expect(bloc.state).toEqual(new DashboardSummaryViewState(report(2)));
    await bloc.close();
  });
});
