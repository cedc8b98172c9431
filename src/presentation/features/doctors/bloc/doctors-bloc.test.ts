/*
 * Drives the doctors bloc with a fake service and checks the requests it sends, the states it
 * reaches and the edits it makes to a loaded list. While the fake's answer is set, it replies by
 * itself; while it is null, a reply waits until the test releases that call by its index. Tests
 * add events, wait with settle so that handlers and replies can run, and then read the recorded
 * calls or the bloc's state.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '@/lib/bloc/bloc-test';
import { doctor, FakeDoctorsService, settle } from '@/testing/doctors-test-kit';
import { DoctorsBloc } from './doctors-bloc';
import {
  DoctorChangeFilterRulesEvent, DoctorsOnlyImportantEvent, DoctorsRefreshEvent, DoctorsScreenLoadedEvent, DoctorsScrollEvent,
  DoctorsSearchEvent, DoctorUpdateDetailsEvent, DoctorUpdateImportantEvent,
} from './doctors-event';
import { DoctorsListViewState } from './doctors-state';

const asha = doctor({ _id: 'd-1', auth_id: 1, full_name: 'Asha' });
const ravi = doctor({ _id: 'd-2', auth_id: 2, full_name: 'Ravi' });
/**
 * These two share a null auth_id, so only "_id" can tell them apart.
 */
const noAccountA = doctor({ _id: 'd-3', auth_id: null, full_name: 'Sameer' });
const noAccountB = doctor({ _id: 'd-4', auth_id: null, full_name: 'Kiran' });

/**
 * Returns before the first load has ended, so a caller must settle before it reads the list. That
 * load is call 0 of the service; the next request is call 1.
 */
function loadedBloc(service: FakeDoctorsService, doctors = [asha, ravi]) {
  service.answer = () => doctors;
  const bloc = new DoctorsBloc(service);
  bloc.add(new DoctorsScreenLoadedEvent());
  return bloc;
}

const listOf = (bloc: DoctorsBloc) => (bloc.state as DoctorsListViewState).data;
const stateOf = (bloc: DoctorsBloc) => bloc.state as DoctorsListViewState;

describe('DoctorsBloc queries', () => {
  // Each event is the first that a new bloc gets, so its request shows the defaults with only the
  // event's own change. Comparing the whole call list also checks that one event makes exactly one
  // request.
  it.each([
    ['the first load', () => new DoctorsScreenLoadedEvent(), { filters: {}, onlyImportant: false, page: 1, q: '' }],
    ['a search', () => new DoctorsSearchEvent('priya'), { filters: {}, onlyImportant: false, page: 1, q: 'priya' }],
    ['the star', () => new DoctorsOnlyImportantEvent(true), { filters: {}, onlyImportant: true, page: 1, q: '' }],
    [
      'a filter',
      () => new DoctorChangeFilterRulesEvent({ mobile_number_is_verified: 'no', onboarded_status: 'my_onboarded' }),
      { filters: { mobile_number_is_verified: 'no', onboarded_status: 'my_onboarded' }, onlyImportant: false, page: 1, q: '' },
    ],
    ['a refresh', () => new DoctorsRefreshEvent(), { filters: {}, onlyImportant: false, page: 1, q: '' }],
  ])('%s asks page 1 with its query', async (_what, event, expected) => {
    const service = new FakeDoctorsService();
    service.answer = () => [asha];
    const bloc = new DoctorsBloc(service);
    bloc.add(event());
    await settle();
    expect(service.calls).toEqual([expected]);
    await bloc.close();
  });

  it('keeps the search, the star and the filter together on later loads', async () => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service);
    await settle();
    bloc.add(new DoctorsSearchEvent('ra'));
    await settle();
    bloc.add(new DoctorChangeFilterRulesEvent({ segment_leadership: 'Yes' }));
    await settle();
    bloc.add(new DoctorsOnlyImportantEvent(true));
    await settle();
    bloc.add(new DoctorsScrollEvent(2));
    await settle();
    // The last two calls are the star's page 1 and the scroll's page 2. They differ only in the
    // page, so values set by three separate events all survive into the next-page request.
    expect(service.calls.at(-2)).toEqual({ filters: { segment_leadership: 'Yes' }, onlyImportant: true, page: 1, q: 'ra' });
    expect(service.calls.at(-1)).toEqual({ filters: { segment_leadership: 'Yes' }, onlyImportant: true, page: 2, q: 'ra' });
    expect(stateOf(bloc).filterRules?.selectedAttributes).toEqual(new Map([['segment_leadership', 'Yes']]));
    await bloc.close();
  });

  it('gives each load fresh filter rules with the three dimensions, and a filter of an unknown value sends nothing', async () => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service);
    await settle();
    // Kept to compare by identity: the next load must bring a new rules object, not this one
    // changed in place.
    const first = stateOf(bloc).filterRules;
    expect(first?.attributes?.map((a) => [a.name, a.key])).toEqual([
      ['Onboard Status', 'onboarded_status'],
      ['Segment Leadership', 'segment_leadership'],
      ['Mobile Verified', 'mobile_number_is_verified'],
    ]);
    // No onboarding status of this name is known to the filter, so the request must go out with
    // empty filters instead of passing the value on.
    bloc.add(new DoctorChangeFilterRulesEvent({ onboarded_status: 'archived' }));
    await settle();
    expect(stateOf(bloc).filterRules).not.toBe(first);
    expect(service.calls.at(-1)?.filters).toEqual({});
    await bloc.close();
  });
});

describe('DoctorsBloc states', () => {
  blocTest('a filter shows a loading state without filter rules, then the list', {
    build: () => loadedBloc(new FakeDoctorsService()),
    act: async (bloc) => {
      await settle();
      bloc.add(new DoctorChangeFilterRulesEvent({ onboarded_status: 'registered' }));
    },
    // The first list comes from the load that act waits for, and the null list is the loading
    // state. The last state equals the first but is still emitted, because the null list came
    // between them.
    expect: () => [
      new DoctorsListViewState({ data: [asha, ravi] }),
      new DoctorsListViewState({ data: null }),
      new DoctorsListViewState({ data: [asha, ravi] }),
    ],
    // These states compare by their list alone, so the sequence above cannot show the selected
    // filter; it is read from the final state.
    verify: (bloc) => {
      expect(stateOf(bloc).filterRules?.selectedAttributes.get('onboarded_status')).toBe('registered');
    },
  });

  it('drops a state whose list holds the same doctors, whatever else changed', async () => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service);
    await settle();
    const before = bloc.state;
    // An empty page 2 adds no doctors, so the new state would equal the current one and is not
    // emitted. The same state object stays, and its page remains 1 although page 2 was answered.
    service.answer = () => [];
    bloc.add(new DoctorsScrollEvent(2));
    await settle();
    expect(bloc.state).toBe(before);
    expect(stateOf(bloc).page).toBe(1);
    await bloc.close();
  });

  it('appends the next page and asks for it once while it is on its way', async () => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service, [asha]);
    await settle();
    // From here replies wait for release, so page 2 is still on its way when the second scroll
    // asks for it.
    service.answer = null;
    bloc.add(new DoctorsScrollEvent(2));
    bloc.add(new DoctorsScrollEvent(2));
    await settle();
    expect(service.calls.filter((c) => c.page === 2)).toHaveLength(1);
    // Index 1 is the page 2 request, as the first load was call 0. The 45 is the total sent with
    // the reply and must reach the state.
    service.release(1, [ravi], 45);
    await settle();
    expect(listOf(bloc)).toEqual([asha, ravi]);
    expect(stateOf(bloc)).toMatchObject({ page: 2, total: 45 });
    await bloc.close();
  });

  it('drops a page whose list a newer load replaced, and lets the load asked last win', async () => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service, [asha]);
    await settle();
    service.answer = null;
    bloc.add(new DoctorsScrollEvent(2)); // call 1
    bloc.add(new DoctorsSearchEvent('r')); // call 2
    bloc.add(new DoctorsSearchEvent('ra')); // call 3
    await settle();
    // The newest search is answered first. The reply for "r" then comes from a replaced load, and
    // the page 2 reply belongs to a list that is gone. Each reply holds a different doctor, so a
    // stale one that got through would show in the list.
    service.release(3, [ravi]);
    service.release(2, [noAccountA]);
    service.release(1, [noAccountB]);
    await settle();
    expect(listOf(bloc)).toEqual([ravi]);
    expect(stateOf(bloc).q).toBe('ra');
    await bloc.close();
  });

  it('shows a failed load as an error and recovers on refresh; a failed next page keeps the list', async () => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service, [asha]);
    await settle();
    // An Error as the answer makes the request fail. Here it hits page 2, so the loaded list must
    // stay, hasError must remain false and only nextPageFailed is set.
    service.answer = () => new Error('offline');
    bloc.add(new DoctorsScrollEvent(2));
    await settle();
    // The footer stops turning; the next arrival at the end clears the mark as it asks again.
    expect(stateOf(bloc)).toMatchObject({ data: [asha], hasError: false, nextPageFailed: true });
    service.answer = () => [ravi];
    // The failed page can be asked for again: its doctors are appended to the list that was kept.
    bloc.add(new DoctorsScrollEvent(2));
    await settle();
    expect(stateOf(bloc)).toMatchObject({ data: [asha, ravi], nextPageFailed: false });
    service.answer = () => new Error('offline');
    // Unlike a next page, a refresh replaces the whole list, so its failure leaves null data and
    // sets hasError.
    bloc.add(new DoctorsRefreshEvent());
    await settle();
    expect(stateOf(bloc)).toMatchObject({ data: null, hasError: true });
    service.answer = () => [ravi];
    bloc.add(new DoctorsRefreshEvent());
    await settle();
    expect(stateOf(bloc)).toMatchObject({ data: [ravi], hasError: false });
    await bloc.close();
  });
});

describe('DoctorsBloc updates', () => {
  it('replaces a doctor by "_id" with the new record, without a request', async () => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service, [asha, noAccountA]);
    await settle();
    // The auth_id changes too, from null to 300, so only "_id" can link this record to the old
    // one.
    const updated = doctor({ _id: 'd-3', auth_id: 300, mobile: '9822000009' });
    bloc.add(new DoctorUpdateDetailsEvent(updated));
    await settle();
    expect(listOf(bloc)).toEqual([asha, updated]);
    // The one call is the first load; the update works on the list already in memory.
    expect(service.calls).toHaveLength(1);
    await bloc.close();
  });

  // The event takes the auth_id, the important id and the "_id", in that order. In the second row
  // the auth_id is null, as it is for both d-3 and d-4; matching null with null would mark d-3 as
  // well, yet only d-4 may change.
  it.each([
    ['a doctor with an account, by "auth_id"', new DoctorUpdateImportantEvent(2, 'imp-9', 'd-2'), ['d-2']],
    ['a doctor without one, by "_id" alone', new DoctorUpdateImportantEvent(null, 'imp-9', 'd-4'), ['d-4']],
  ])('marks %s important on a copy', async (_what, event, marked) => {
    const service = new FakeDoctorsService();
    const bloc = loadedBloc(service, [asha, ravi, noAccountA, noAccountB]);
    await settle();
    bloc.add(event);
    await settle();
    const list = listOf(bloc) ?? [];
    expect(list.filter((d) => d.importantId === 'imp-9').map((d) => d.id)).toEqual(marked);
    const changed = list.find((d) => d.id === marked[0]);
    // toContain compares objects by identity, so this fails if the bloc sets the mark on a loaded
    // doctor instead of on a copy. Changing it in place would also alter earlier states that hold
    // the same object.
    expect([asha, ravi, noAccountA, noAccountB]).not.toContain(changed);
    await bloc.close();
  });

  it('unmarks a doctor', async () => {
    const service = new FakeDoctorsService();
    // This doctor starts with an entry in importants; the null important id in the event must take
    // the mark away.
    const bloc = loadedBloc(service, [doctor({ _id: 'd-5', auth_id: 5, importants: [{ _id: 'imp-1' }] })]);
    await settle();
    bloc.add(new DoctorUpdateImportantEvent(5, null, 'd-5'));
    await settle();
    expect(listOf(bloc)?.[0].importantId).toBeNull();
    await bloc.close();
  });
});
