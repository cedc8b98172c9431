// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DoctorService } from '@/data/services/doctor-service';
import { runBlocTest } from '@/lib/bloc/bloc-test';
import { stateWhere } from '@/testing/profile-test-kit';
import { onReset, setupServiceHarness } from '@/testing/service-harness';
import { AddressListBloc } from './address-list-bloc';
import { DeleteAddressListEvent, GetAddressListEvent } from './address-list-event';
import type { AddressListState } from './address-list-state';

onReset(() => DoctorService.resetForTests());
const harness = setupServiceHarness();
const ADDRESSES = '/doctor-api/v1/doctors/delivery-addresses';
/**
 * Waits until neither a load nor a delete is running, so the same helper serves both kinds of
 * event.
 */
const loaded = (b: AddressListBloc) => stateWhere(b, (s) => !s.isLoading && !s.isButtonLoading);
/**
 * A function, so the service instance is taken when a test builds its bloc and not when the module
 * loads.
 */
const build = () => new AddressListBloc(DoctorService._instance);
/**
 * Reduces a state to what the load tests compare; ids are enough to show both content and order.
 */
const flags = (s: AddressListState) => ({ loading: s.isLoading, error: s.hasErrorOccured, ids: s.addressesList.map((a) => a.id) });

describe('AddressListBloc', () => {
  it("loads the doctor's addresses in the reply's order, emptying the list first", async () => {
    await harness.signIn('DOCTOR');
    await runBlocTest({
      build,
      act: async (b) => {
        b.add(new GetAddressListEvent());
        await loaded(b);
      },
      // A load emits exactly two states: the first empties the list and raises the flag, the
      // second brings the reply.
      expect: (states: AddressListState[]) =>
        expect(states.map(flags)).toEqual([
          { loading: true, error: false, ids: [] },
          { loading: false, error: false, ids: ['addr-7001', 'addr-7002'] },
        ]),
    });
  });

  // The second case answers 200 but without addresses, so a good status alone must not count as a
  // loaded list.
  it.each([
    ['a 500', () => harness.fail('GET', ADDRESSES, 500)],
    ['a malformed reply', () => harness.fail('GET', ADDRESSES, 200, { body: { success: true } })],
  ])('reports %s as a failed fetch with an empty list', async (_case, arrange) => {
    await harness.signIn('DOCTOR');
    await arrange();
    await runBlocTest({
      build,
      act: async (b) => {
        b.add(new GetAddressListEvent());
        await loaded(b);
      },
      // The list is empty because the load's first emission cleared it; the failure branch does
      // not set it.
      expect: (states: AddressListState[]) => expect(flags(states.at(-1)!)).toEqual({ loading: false, error: true, ids: [] }),
    });
  });

  it('deletes an address by its id and flags the outcome, without reloading', async () => {
    await harness.signIn('DOCTOR');
    await runBlocTest({
      build,
      act: async (b) => {
        b.add(new DeleteAddressListEvent('addr-7001'));
        await loaded(b);
      },
      // Each triple is button loading, done, button error. The delete goes from [true, false,
      // false] to [false, true, false].
      expect: (states: AddressListState[]) =>
        expect(states.map((s) => [s.isButtonLoading, s.isDone, s.hasButtonErrorOccured])).toEqual([[true, false, false], [false, true, false]]),
    });
    expect(await harness.requests({ method: 'DELETE' })).toMatchObject([{ path: `${ADDRESSES}/addr-7001` }]);
    // The bloc itself does not reload after a delete; the widget that listens to it sends
    // GetAddressListEvent.
    expect(await harness.requests({ method: 'GET', path: ADDRESSES })).toEqual([]);
  });

  it('flags a failed delete and clears the flag on the retry', async () => {
    await harness.signIn('DOCTOR');
    // Fails one request only, so the second delete of the same id gets through.
    await harness.fail('DELETE', `${ADDRESSES}/addr-7002`, 500, { times: 1 });
    await runBlocTest({
      build,
      act: async (b) => {
        b.add(new DeleteAddressListEvent('addr-7002'));
        // The first delete must have ended before the second is added, or the states of the two
        // would mix and the order below would not hold.
        await loaded(b);
        b.add(new DeleteAddressListEvent('addr-7002'));
        await loaded(b);
      },
      // The third triple is the point of this test: the retry drops the error flag as it starts,
      // before its own outcome is known.
      expect: (states: AddressListState[]) =>
        expect(states.map((s) => [s.isButtonLoading, s.isDone, s.hasButtonErrorOccured])).toEqual([
          [true, false, false],
          [false, false, true],
          [true, false, false],
          [false, true, false],
        ]),
    });
  });
});
