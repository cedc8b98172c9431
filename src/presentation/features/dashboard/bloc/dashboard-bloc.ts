/*
 * Turns load and refresh events into dashboard states, with one report fetched per event. Both
 * handlers end in the same load method, which takes a number from a shared counter and emits only
 * while that number is still the newest. A refresh emits an empty state first, so old figures or
 * an earlier error are gone while the fetch runs.
 */
import { DashboardService, type DashboardReport } from '@/data/services/dashboard-service';
import { describeFailure } from '@/data/services/doctor-service-support';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { DashboardLoadedEvent, DashboardRefreshEvent, type DashboardEvent } from './dashboard-event';
import { DashboardSummaryViewState, type DashboardState } from './dashboard-state';

export type DashboardReports = Pick<DashboardService, 'fetchReport'>;

/** The representative's counters, loaded from the reports and the onboarded summary. */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  /** Only the load asked last may show its figures (or its failure). */
  private generation = 0;

  constructor(readonly dashboardService: DashboardReports = DashboardService._instance) {
    super(new DashboardSummaryViewState());
    this.on(DashboardLoadedEvent, (_event, emit) => this.load(emit));
    this.on(DashboardRefreshEvent, (_event, emit) => {
      emit(new DashboardSummaryViewState());
      return this.load(emit);
    });
  }

  getInitialStateData(): Promise<DashboardReport> {
    return this.dashboardService.fetchReport();
  }

  private async load(emit: Emitter<DashboardState>): Promise<void> {
    // Taken before the await: if a refresh starts during the first load, that load holds 1 while
    // the field is 2, so only the refresh may emit.
    const generation = ++this.generation;
    try {
      const data = await this.getInitialStateData();
      if (generation === this.generation) emit(new DashboardSummaryViewState(data));
    } catch (error) {
      debugLog(`DashboardBloc: the figures did not load: ${describeFailure(error)}`);
      if (generation === this.generation) emit(new DashboardSummaryViewState(null, true));
    }
  }
}
