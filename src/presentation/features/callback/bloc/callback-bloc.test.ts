/*
 * Feeds the callback bloc a stub source in place of the organization service and checks the single
 * state that follows the loaded event, for a fetch that succeeds and one that fails.
 */
import { describe } from 'vitest';
import { Organization } from '@/data/models/organization';
import { blocTest } from '@/lib/bloc/bloc-test';
import { CallBackBloc } from './callback-bloc';
import { CallBackScreenLoadedEvent } from './callback-event';
import { CallBackViewState } from './callback-state';

const kaveri = new Organization({ code: 'KAV', description: 'paediatrics and nutrition' });

describe('CallBackBloc', () => {
  blocTest('hands the mapped organizations to the screen', {
    build: () => new CallBackBloc({ fetchMappedOrganization: async () => [kaveri] }),
    act: (bloc) => bloc.add(new CallBackScreenLoadedEvent()),
    expect: [new CallBackViewState([kaveri])],
  });

  blocTest('a failed fetch ends the waiting with an error state', {
    // The bloc catches this rejection, and the state has a null list with the error flag set,
    // which tells it from the initial waiting state.
    build: () => new CallBackBloc({ fetchMappedOrganization: async () => Promise.reject(new Error('offline')) }),
    act: (bloc) => bloc.add(new CallBackScreenLoadedEvent()),
    expect: [new CallBackViewState(null, true)],
  });
});
