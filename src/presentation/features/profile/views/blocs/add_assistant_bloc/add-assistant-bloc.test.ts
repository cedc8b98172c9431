/*
 * Pins down how the assistants bloc loads, validates, registers, deactivates and recovers from
 * lost replies. setUp gives each test a fake service with settable replies and a call log, a list
 * of recorded toasts and a bloc factory. Single-step cases go through runBlocTest, which builds
 * the bloc, may seed a state, acts and checks the emitted states. The cases that need several
 * rounds drive one bloc directly, wait between events and close it themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '@/common/app-exception';
import { catchAll } from '@/data/services/doctor-service-support';
import { HttpNoReplyError } from '@/platform/http';
import { runBlocTest } from '@/lib/bloc/bloc-test';
import { FakeProfileDoctorService, recordingToasts } from '@/testing/profile-test-kit';
import {
  ASSISTANT_FAILED,
  ASSISTANT_REGISTERED,
  AddAssistantBloc,
  DEACTIVATION_FAILED,
  MOBILE_BLANK,
  MOBILE_LENGTH,
  NAME_BLANK,
} from './add-assistant-bloc';
import { AddAssistantDialogEvent, DeactivateAssistantEvent, GetAssistantEvent } from './add-assistant-event';
import { AddAssistantDialogState, AddAssistantState } from './add-assistant-state';

/**
 * Written with the keys of the server's reply, so the expected states also check the mapping:
 * full_name to assistantName, auth_id to assistantAuthId.
 */
const ravi = { full_name: 'Ravi Kumar', auth_id: 102, mobile: '9876543211' };

function setUp() {
  const service = new FakeProfileDoctorService();
  const { toasts, toast } = recordingToasts();
  // A factory and not a bloc, so a test can set the service's replies first and leave the building
  // to runBlocTest.
  return { service, toasts, bloc: () => new AddAssistantBloc(service, toast) };
}

/**
 * Flattens a state to active, name, phone, id and loading, in that order. An empty list, for
 * example, reads [false, '', '', -1, false], where -1 means no known id.
 */
const shown = (s: AddAssistantState) => [s.hasActiveAssiastant, s.assistantName, s.assistantPhone, s.assistantAuthId, s.isAssistantLoading];

describe('AddAssistantBloc loading', () => {
  // The first entry alone counts, and its presence makes the section active even when its name and
  // id are missing. A list without `success` is not used at all.
  it.each([
    ['the first of two', { success: true, assistant: [ravi, { full_name: 'Other', auth_id: 7, mobile: '9000000000' }] }, [true, 'Ravi Kumar', '9876543211', 102, false]],
    ['an empty list', { success: true, assistant: [] }, [false, '', '', -1, false]],
    ['a reply without success', { assistant: [ravi] }, [false, '', '', -1, false]],
    ['an entry without name and id', { success: true, assistant: [{ mobile: '9111111111' }] }, [true, '', '9111111111', -1, false]],
  ])('shows %s', async (_case, reply, expected) => {
    const { service, bloc } = setUp();
    service.assistants = reply;
    await runBlocTest({
      build: bloc,
      act: (b) => b.add(new GetAssistantEvent()),
      expect: (states: AddAssistantState[]) => {
        // The first emitted state is the spinner, before the reply is looked at.
        expect(states[0].isAssistantLoading).toBe(true);
        expect(shown(states.at(-1)!)).toEqual(expected);
      },
    });
  });

  it('clears what a later reply lacks instead of keeping the earlier assistant', async () => {
    const { service, bloc } = setUp();
    await runBlocTest({
      build: bloc,
      seed: () => new AddAssistantState({ hasActiveAssiastant: true, assistantName: 'Ravi Kumar', assistantPhone: '9876543211', assistantAuthId: 102 }),
      act: (b) => {
        // The reply has a name only. Merging it into the seeded state would keep the phone
        // '9876543211' and the id 102; the expected result has '' and -1 instead.
        service.assistants = { success: true, assistant: [{ full_name: 'Neha' }] };
        b.add(new GetAssistantEvent());
      },
      expect: (states: AddAssistantState[]) => expect(shown(states.at(-1)!)).toEqual([true, 'Neha', '', -1, false]),
    });
  });
});

describe('AddAssistantBloc failed load', () => {
  // The last case carries a complete assistant along with success false, so the flag decides and
  // not the presence of an entry.
  it.each([
    ['a request that fails', new Error('offline')],
    ['the service\'s answer to a failed request', { success: false }],
    ['a refusal', { success: false, assistant: [ravi] }],
  ])('ends the spinner in the failure after %s, and a retry that goes through shows the assistant', async (_case, failure) => {
    const { service, bloc } = setUp();
    service.assistants = failure;
    const b = bloc();
    b.add(new GetAssistantEvent());
    // Both flags are compared in one go, so the wait ends only when the spinner is off and the
    // failure is on.
    await vi.waitFor(() => expect([b.state.isAssistantLoading, b.state.hasAssistantError]).toEqual([false, true]));
    service.assistants = { success: true, assistant: [ravi] };
    // Sent to the same bloc, so the retry starts from the failed state and has to clear
    // hasAssistantError by itself.
    b.add(new GetAssistantEvent());
    await vi.waitFor(() => expect(shown(b.state)).toEqual([true, 'Ravi Kumar', '9876543211', 102, false]));
    expect(b.state.hasAssistantError).toBe(false);
    await b.close();
  });
});

describe('AddAssistantBloc registration', () => {
  // The message for an empty number depends on the name: with no name it is MOBILE_BLANK, with
  // 'Neha' it is MOBILE_LENGTH. A number of the wrong length is not reported while the name is
  // missing.
  it.each([
    ['both empty', '', '', NAME_BLANK, MOBILE_BLANK],
    ['no name', '', '98765', NAME_BLANK, ''],
    ['a five-digit number', 'Neha', '98765', '', MOBILE_LENGTH],
    ['no number', 'Neha', '', '', MOBILE_LENGTH],
  ])('refuses %s without a request', async (_case, name, mobile, nameError, mobileError) => {
    const { service, bloc } = setUp();
    await runBlocTest({
      build: bloc,
      act: (b) => b.add(new AddAssistantDialogEvent(name, mobile)),
      // Exactly one state is expected, with both error texts in it, so `apiInvoked` is never
      // entered.
      expect: (states: AddAssistantState[]) => expect(states.map((s) => [s.nameErrorText, s.mobileErrorText])).toEqual([[nameError, mobileError]]),
    });
    expect(service.calls).toEqual([]);
  });

  it.each([
    ['succeeds', { success: true }, AddAssistantDialogState.completed, ASSISTANT_REGISTERED],
    ['is refused', { success: false }, AddAssistantDialogState.initial, ASSISTANT_FAILED],
  ])('sends ten characters as they are and %s', async (_case, reply, last, toast) => {
    const { service, toasts, bloc } = setUp();
    service.register = reply;
    await runBlocTest({
      build: bloc,
      // Ten letters pass because the length is checked and not the digits.
      act: (b) => b.add(new AddAssistantDialogEvent('Neha', 'abcdefghij')),
      // A refusal goes back to `initial`, which lets the dialog be submitted again.
      expect: (states: AddAssistantState[]) => expect(states.map((s) => s.dialogState)).toEqual([AddAssistantDialogState.apiInvoked, last]),
    });
    // No getAssistant follows: the reload after a success is left to whoever listens for
    // `completed`.
    expect(service.calls).toEqual([['registerAssistant', 'Neha', 'abcdefghij']]);
    expect(toasts).toEqual([toast]);
  });
});

describe('AddAssistantBloc deactivation', () => {
  // The id is the part the request needs; the deactivation call below must carry this 102.
  const withRavi = () => new AddAssistantState({ hasActiveAssiastant: true, assistantName: 'Ravi Kumar', assistantAuthId: 102 });

  it('deactivates the assistant shown and reloads', async () => {
    const { service, toasts, bloc } = setUp();
    await runBlocTest({
      build: bloc,
      seed: withRavi,
      act: (b) => b.add(new DeactivateAssistantEvent()),
      expect: (states: AddAssistantState[]) => {
        // Deactivation raises `isLoading`, not the section's own `isAssistantLoading`.
        expect(states[0].isLoading).toBe(true);
        expect(states.at(-1)).toMatchObject({ isLoading: false, hasActiveAssiastant: false });
      },
    });
    // The order matters: a reload sent before the deactivation could still find the assistant
    // active.
    expect(service.calls).toEqual([['deactivateAssistant', 102], ['getAssistant']]);
    expect(toasts).toEqual([]);
  });

  it('toasts a refusal and gives the button back', async () => {
    const { service, toasts, bloc } = setUp();
    service.deactivate = { success: false };
    await runBlocTest({
      build: bloc,
      seed: withRavi,
      act: (b) => b.add(new DeactivateAssistantEvent()),
      // Two states and no more, as a reload would add a loading state of its own.
      expect: (states: AddAssistantState[]) => expect(states.map((s) => s.isLoading)).toEqual([true, false]),
    });
    expect(toasts).toEqual([DEACTIVATION_FAILED]);
  });

  it('sends nothing without a known assistant id', async () => {
    const { service, toasts, bloc } = setUp();
    // The unseeded state has no assistant id, so the event ends in a toast with no state emitted
    // and no call made.
    await runBlocTest({ build: bloc, act: (b) => b.add(new DeactivateAssistantEvent()), expect: [] });
    expect(service.calls).toEqual([]);
    expect(toasts).toEqual([DEACTIVATION_FAILED]);
  });
});

describe('AddAssistantBloc after a lost reply', () => {
  // Runs the real catchAll over a rejection caused by HttpNoReplyError, so the fake answers with
  // what that helper makes of a lost reply and not with a hand-written imitation.
  const lost = () => catchAll(() => Promise.reject(new AppException('lost', { cause: new HttpNoReplyError('timeout') })));

  it('reloads the section after a registration or a deactivation without a reply, with the same key on the retry', async () => {
    const { service, bloc } = setUp();
    service.register = await lost();
    service.deactivate = await lost();
    const keys: unknown[] = [];
    // The original is bound before it is replaced; the wrapper notes the key, then forwards the
    // name and number so that the call is still logged.
    const registerAssistant = service.registerAssistant.bind(service);
    service.registerAssistant = (name: string, mobile: string, key?: string) => (keys.push(key), registerAssistant(name, mobile));
    const made = bloc();
    made.add(new AddAssistantDialogEvent('Neha', '9876500000'));
    // A zero timeout lets the pending promises, the request and the reload after it, finish before
    // the next event is sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    made.add(new AddAssistantDialogEvent('Neha', '9876500000'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Puts an active assistant in place directly, because a deactivation without a known id would
    // send nothing.
    (made as unknown as { changeState(state: AddAssistantState): void }).changeState(new AddAssistantState({ hasActiveAssiastant: true, assistantAuthId: 102 }));
    made.add(new DeactivateAssistantEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each write is followed by a reload, since a lost reply leaves open whether the server
    // carried it out.
    expect(service.calls.map(([name]) => name)).toEqual([
      'registerAssistant', 'getAssistant', 'registerAssistant', 'getAssistant', 'deactivateAssistant', 'getAssistant',
    ]);
    // Checked first, as two undefined keys would also pass the comparison below.
    expect(keys[0]).toEqual(expect.any(String));
    // A new key would make the retry look like a second, separate registration.
    expect(keys[1]).toBe(keys[0]);
    await made.close();
  });
});
