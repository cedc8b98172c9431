/*
 * Holds the doctors list together with its search text, important flag, filter and paging, and
 * turns incoming events into new states. Events that start the list over go through `reload`,
 * which asks for page 1 and replaces the list; a scroll goes through `onScroll`, which appends one
 * page. Both fetch through `getDoctorsData` and compare `generation` after the wait, so a reply
 * that belongs to a replaced list changes nothing. The two update events edit the loaded list in
 * place of a request.
 */
import { CardAttribute, FilterRules } from '@/data/models/filter-rules';
import { Doctor } from '@/data/models/doctor';
import { DoctorService } from '@/data/services/doctor-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog } from '@/platform/debug-log';
import { describeFailure } from '@/data/services/doctor-service-support';
import {
  DoctorChangeFilterRulesEvent, DoctorsEvent, DoctorsOnlyImportantEvent, DoctorsRefreshEvent, DoctorsScreenLoadedEvent,
  DoctorsScrollEvent, DoctorsSearchEvent, DoctorUpdateDetailsEvent, DoctorUpdateImportantEvent,
} from './doctors-event';
import { DoctorsListViewState, type DoctorsState } from './doctors-state';

/**
 * Only reported in the state as `perPage`: `fetch` is not given a size, so changing this number
 * does not change how many doctors are requested.
 */
const PAGE_SIZE = 20;

export type DoctorsService = Pick<DoctorService, 'fetch'>;
type Selection = ReadonlyMap<string | null, string | null>;

/** One load's outcome, handed from `getDoctorsData` to the handlers. */
export interface DoctorListData {
  doctors: Doctor[];
  filterRules: FilterRules;
  page: number;
  total: number | null;
  perPage: number;
}

/** The representative's doctors list: page 1 of each new query, then one page at a time. */
export class DoctorsBloc extends Bloc<DoctorsEvent, DoctorsState> {
  filterOptions: CardAttribute[] = [];
  /** Counts the loads that replace the list; a reply of an older one is dropped. */
  private generation = 0;
  /** The page being appended, so the end of the list asks for it once. */
  private pageInFlight: number | null = null;

  constructor(readonly doctorService: DoctorsService = DoctorService._instance) {
    super(new DoctorsListViewState());
    this.on(DoctorsScreenLoadedEvent, (_e, emit) => this.reload(emit, { q: '', onlyImportant: false, selection: undefined }, true));
    this.on(DoctorsScrollEvent, (event, emit) => this.onScroll(event, emit));
    this.on(DoctorChangeFilterRulesEvent, (event, emit) => {
      // Dropping the rules with the list takes the filter button off the screen until the load
      // brings new ones. It also empties the selection `query()` reads, so the event's own
      // selection must come after the spread.
      emit(this.listState.copyWith(null, { filterRules: null }));
      return this.reload(emit, { ...this.query(), selection: event.selectedAttributes });
    });
    this.on(DoctorsRefreshEvent, (_e, emit) => {
      emit(this.listState.copyWith(null));
      return this.reload(emit, this.query());
    });
    this.on(DoctorsOnlyImportantEvent, (event, emit) => {
      // The flag is emitted and also passed to `reload`. If the list is already null, the emitted
      // state equals the current one and is dropped, so `query()` would still return the old flag.
      emit(this.listState.copyWith(null, { onlyImportant: event.onlyImportant }));
      return this.reload(emit, { ...this.query(), onlyImportant: event.onlyImportant });
    });
    this.on(DoctorsSearchEvent, (event, emit) => {
      emit(this.listState.copyWith(null));
      return this.reload(emit, { ...this.query(), q: event.q });
    });
    this.on(DoctorUpdateDetailsEvent, (event, emit) => this.updateDoctorDetails(event, emit));
    this.on(DoctorUpdateImportantEvent, (event, emit) => this.updateDoctorAsImportant(event, emit));
  }

  /**
   * The cast holds because the bloc starts with a `DoctorsListViewState` and emits nothing but
   * copies of one.
   */
  private get listState(): DoctorsListViewState {
    return this.state as DoctorsListViewState;
  }

  private query() {
    const state = this.listState;
    return { q: state.q, onlyImportant: state.onlyImportant, selection: state.filterRules?.selectedAttributes };
  }

  getPossibleFilterOptions(): CardAttribute[] {
    return [
      CardAttribute.fromOptions('Onboard Status', 'onboarded_status', [
        ['Registered', 'registered'],
        ['Onboarded', 'onboarded'],
        ['My Onboarded', 'my_onboarded'],
      ]),
      CardAttribute.fromOptions('Segment Leadership', 'segment_leadership', [
        ['Yes', 'Yes'],
        ['No', 'No'],
      ]),
      CardAttribute.fromOptions('Mobile Verified', 'mobile_number_is_verified', [
        ['Yes', 'yes'],
        ['No', 'no'],
      ]),
    ];
  }

  /** Fresh rules for every load, so the filters screen always opens on what the list shows. */
  prepareFilterRules(): FilterRules {
    // The options are built on first use and the same array is then shared by the rules of later
    // loads; only the selection differs between them.
    if (this.filterOptions.length === 0) this.filterOptions = this.getPossibleFilterOptions();
    const rules = FilterRules.fromJson({});
    rules.attributes = this.filterOptions;
    return rules;
  }

  async getDoctorsData(onlyImportant: boolean, q: string, options: { page?: number; selectedAttributes?: Selection } = {}): Promise<DoctorListData> {
    const rules = this.prepareFilterRules();
    // Copied, so a change to the new rules' selection cannot reach the map held by the event or by
    // the previous state.
    if (options.selectedAttributes) rules.selectedAttributes = new Map(options.selectedAttributes);
    const page = options.page ?? 1;
    const list = await this.doctorService.fetch(rules.toMap(), onlyImportant, page, q);
    return { doctors: list.doctors, filterRules: rules, page, total: list.total, perPage: PAGE_SIZE };
  }

  /** Page 1 of a new query; the query asked last wins, and a failure shows instead of skeletons. */
  private async reload(
    emit: Emitter<DoctorsState>,
    query: { q: string; onlyImportant: boolean; selection: Selection | undefined },
    fresh = false,
  ): Promise<void> {
    // Taken before the first wait. If the opening load is 1 and a search starts load 2, the reply
    // of load 1 finds 1 against 2 and is dropped, whichever arrives first.
    const generation = ++this.generation;
    // Frees the slot of an append that belonged to the old list. That append's `finally` leaves
    // the field alone once the generation has moved on, so without this line the new list could
    // never load its page 2.
    this.pageInFlight = null;
    let result: DoctorListData;
    try {
      result = await this.getDoctorsData(query.onlyImportant, query.q, { page: 1, selectedAttributes: query.selection });
    } catch (error) {
      debugLog(`DoctorsBloc: the list did not load: ${describeFailure(error)}`);
      if (generation === this.generation) emit(this.listState.copyWith(null, { hasError: true }));
      return;
    }
    if (generation !== this.generation) return;
    const base = fresh ? new DoctorsListViewState() : this.listState;
    emit(
      base.copyWith(result.doctors, {
        filterRules: result.filterRules,
        page: result.page,
        total: result.total,
        perPage: PAGE_SIZE,
        q: query.q,
        onlyImportant: query.onlyImportant,
      }),
    );
  }

  private async onScroll(event: DoctorsScrollEvent, emit: Emitter<DoctorsState>): Promise<void> {
    // A scroll is ignored while another page is loading or while there is no list to append to.
    if (this.pageInFlight !== null || this.listState.data === null) return;
    const generation = this.generation;
    const { q, onlyImportant, selection } = this.query();
    // Set before the wait, so a second scroll event arriving meanwhile is turned away by the check
    // above.
    this.pageInFlight = event.page;
    // `copyWith` resets the failure flags unless they are named, so this copy swaps the footer's
    // retry for the spinner.
    if (this.listState.nextPageFailed) emit(this.listState.copyWith(this.listState.data));
    let result: DoctorListData;
    try {
      result = await this.getDoctorsData(onlyImportant, q, { page: event.page, selectedAttributes: selection });
    } catch (error) {
      // The list stays as it was and its footer stops turning; the next arrival at its end, or "Retry", asks again.
      debugLog(`DoctorsBloc: page ${event.page} did not load: ${describeFailure(error)}`);
      if (generation === this.generation) emit(this.listState.copyWith(this.listState.data, { nextPageFailed: true }));
      return;
    } finally {
      // Runs after the `return` in the catch too. With a newer generation the field may already
      // hold a page of the new list and must not be cleared.
      if (generation === this.generation) this.pageInFlight = null;
    }
    // Read again after the wait: a doctor may have been updated while the page loaded, and
    // appending to the earlier list would undo that.
    const state = this.listState;
    if (generation !== this.generation || state.data === null) return;
    emit(state.copyWith([...state.data, ...result.doctors], { filterRules: result.filterRules, page: result.page, total: result.total, perPage: PAGE_SIZE }));
  }

  private updateDoctorDetails(event: DoctorUpdateDetailsEvent, emit: Emitter<DoctorsState>): void {
    const state = this.listState;
    if (state.data === null) return;
    // Without a matching id the new array holds the same objects, so the state counts as equal and
    // nothing is redrawn.
    emit(state.copyWith(state.data.map((doctor) => (doctor.id === event.doctor.id ? event.doctor : doctor))));
  }

  private updateDoctorAsImportant(event: DoctorUpdateImportantEvent, emit: Emitter<DoctorsState>): void {
    const state = this.listState;
    if (state.data === null) return;
    // With authId 205 the row whose `authId` is 205 matches and `doctorId` is not looked at. With
    // null, the row must have no `authId` itself and carry the same id.
    const isTarget = (doctor: Doctor) => (event.authId !== null ? doctor.authId === event.authId : doctor.authId === null && doctor.id === event.doctorId);
    const data = state.data.map((doctor) => {
      if (!isTarget(doctor)) return doctor;
      // States are compared by the identity of their doctors, so setting the mark on the listed
      // object would make old and new state equal and the star would not change.
      const copy = Doctor.clone(doctor);
      copy.importantId = event.importantId;
      return copy;
    });
    emit(state.copyWith(data));
  }
}
