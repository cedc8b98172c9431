/*
 * Drives the change-of-number bloc with fake services and checks three things: the states it
 * emits, the requests it makes and the toasts it shows. The first group covers entering the new
 * number, the second the two code steps, seeded directly at the step under test so that earlier
 * steps need not run. Failures are arranged by setting a reply or an Error on a fake before the
 * event is added. Tests that add several events pause between them, because the order of the
 * recorded calls is part of what they check.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from '@/domain/entities/validator';
import { runBlocTest } from '@/lib/bloc/bloc-test';
import { Auth } from '@/data/models/auth';
import { FakeProfileAuthService, FakeProfileDoctorService, recordingToasts } from '@/testing/profile-test-kit';
import {
  CALL_FAILED,
  CHANGE_FAILED,
  ChangeMobileNoBloc,
  MOBILE_EMPTY,
  MOBILE_NOT_TEN,
  MOBILE_SAME,
  OTP_LENGTH,
  OTP_NOT_SENT,
  OTP_WRONG,
  PICK_UP_CALL,
  mobileTakenText,
  newOtpNotSentText,
} from './change-mobile-no-bloc';
import {
  OpenNewMobileDialogChangeMobileNoEvent,
  OpenNewMobileOTPDialogChangeMobileNoEvent,
  OpenOldMobileOTPDialogChangeMobileNoEvent,
} from './change-mobile-no-event';
import { ChangeMobileNoDialogState as Step, ChangeMobileNoState, MobileOtpButtons } from './change-mobile-no-state';

const OLD = '9876543210';
/**
 * Taken from the validator itself, so the tests follow its wording instead of repeating it.
 */
const NOT_A_MOBILE = Validator.validateMobile('abcdefghij');
const NEW = '9123456789';

/**
 * Each call gives fresh fakes and a fresh toast list. The bloc is built lazily, which lets a test
 * arrange replies first, and the fixed support address keeps the settings out of it.
 */
function setUp() {
  const doctor = new FakeProfileDoctorService();
  const auth = new FakeProfileAuthService();
  const { toasts, toast } = recordingToasts();
  return { doctor, auth, toasts, build: () => new ChangeMobileNoBloc(doctor, auth, toast, () => 'help@example.com') };
}

/**
 * Seeds both numbers along with the step, since the code events carry no numbers and the bloc
 * reads them from the state.
 */
const atStep = (dialogState: Step) => () => new ChangeMobileNoState({ oldMobile: OLD, newMobile: NEW, dialogState });
const last = (states: ChangeMobileNoState[]) => states.at(-1)!;

describe('ChangeMobileNoBloc new number', () => {
  // The rows follow the order of the checks: empty, length, format, sameness. The last three have
  // exactly ten characters, so they pass the length check and must be caught by the validator.
  it.each([
    ['empty', '', MOBILE_EMPTY],
    ['9 digits', '912345678', MOBILE_NOT_TEN],
    ['11 digits', '91234567890', MOBILE_NOT_TEN],
    ['the current number', OLD, MOBILE_SAME],
    ['ten letters', 'abcdefghij', NOT_A_MOBILE],
    ['ten characters with a blank', ` ${NEW.slice(1)}`, NOT_A_MOBILE],
    ['a number starting with 0', '0123456789', NOT_A_MOBILE],
  ])('refuses %s without a request', async (_case, typed, error) => {
    const { doctor, auth, build } = setUp();
    await runBlocTest({
      build,
      act: (b) => b.add(new OpenNewMobileDialogChangeMobileNoEvent(typed, OLD)),
      // Only the last state matters here: the bloc first emits the stored numbers, then the error,
      // and the dialog must not move on.
      expect: (states: ChangeMobileNoState[]) => expect([last(states).errorTxt, last(states).dialogState]).toEqual([error, Step.initial]),
    });
    // Both fakes are checked, because a refused number must cause neither the existence check nor
    // a code to the current number.
    expect([...doctor.calls, ...auth.calls]).toEqual([]);
  });

  it('checks the number as typed, keeps it trimmed and sends the first code to the current number', async () => {
    const { doctor, auth, build } = setUp();
    await runBlocTest({
      build,
      act: (b) => b.add(new OpenNewMobileDialogChangeMobileNoEvent(NEW, ` ${OLD} `)),
      expect: (states: ChangeMobileNoState[]) => {
        // Three emissions: the numbers stored, the loading started, then the next step with the
        // loading ended.
        expect(states.map((s) => s.isLoading)).toEqual([false, true, false]);
        expect(last(states)).toMatchObject({ oldMobile: OLD, newMobile: NEW, dialogState: Step.oldMobileOtpDialog, errorTxt: '' });
      },
    });
    expect(doctor.calls).toEqual([['checkIfMobileExists', NEW]]);
    // The request carries the current number as it was passed in, blanks included, whereas the
    // state above holds it trimmed.
    expect(auth.calls).toEqual([['requestOtp', ` ${OLD} `]]);
  });

  // The middle row pins a deliberate asymmetry: an existence check that throws lets the change go
  // on, while a first code that cannot be sent stops it.
  it.each([
    ['a taken number', (s: ReturnType<typeof setUp>) => (s.doctor.exists = { success: true }), mobileTakenText('help@example.com'), Step.initial],
    ['a failed check, as free', (s: ReturnType<typeof setUp>) => (s.doctor.exists = new Error('down')), '', Step.oldMobileOtpDialog],
    ['an unsent first code', (s: ReturnType<typeof setUp>) => (s.auth.otp = new Error('down')), OTP_NOT_SENT, Step.initial],
  ])('handles %s', async (_case, arrange, error, step) => {
    const setup = setUp();
    arrange(setup);
    await runBlocTest({
      build: setup.build,
      act: (b) => b.add(new OpenNewMobileDialogChangeMobileNoEvent(NEW, OLD)),
      expect: (states: ChangeMobileNoState[]) => expect([last(states).errorTxt, last(states).dialogState, last(states).isLoading]).toEqual([error, step, false]),
    });
  });
});

type Setup = ReturnType<typeof setUp>;
const oldCode = (otp: string, button = MobileOtpButtons.submit) => new OpenOldMobileOTPDialogChangeMobileNoEvent(otp, button);
/**
 * The 101 stands for the id that must arrive unchanged in the changeMobileNumber request.
 */
const newCode = (otp: string, button = MobileOtpButtons.submit) => new OpenNewMobileOTPDialogChangeMobileNoEvent(otp, button, 101);

describe('ChangeMobileNoBloc code steps', () => {
  // Columns: name, seeded step, event, arrangement, expected toasts, expected step and number of
  // states. The length must be exactly six, so five and seven characters are both refused. The
  // replies 'false' and 'null' are strings, and a reply of {} shows that a missing success counts
  // as a failure.
  it.each([
    ['a short code', Step.oldMobileOtpDialog, oldCode('12345'), () => undefined, [OTP_LENGTH], Step.oldMobileOtpDialog, 0],
    ['a wrong current code', Step.oldMobileOtpDialog, oldCode('123456'), (s: Setup) => (s.auth.verify = new Auth({ success: false })), [OTP_WRONG], Step.oldMobileOtpDialog, 2],
    ['a failed current check', Step.oldMobileOtpDialog, oldCode('123456'), (s: Setup) => (s.auth.verify = new Error('400')), [OTP_WRONG], Step.oldMobileOtpDialog, 2],
    ['an unsent new code', Step.oldMobileOtpDialog, oldCode('123456'), (s: Setup) => (s.auth.newOtp = { success: false }), [newOtpNotSentText(NEW)], Step.oldMobileOtpDialog, 2],
    ['the current number passed', Step.oldMobileOtpDialog, oldCode('123456'), () => undefined, [], Step.newMobileOtpDialog, 2],
    ['a short new code', Step.newMobileOtpDialog, newCode('1234567'), () => undefined, [OTP_LENGTH], Step.newMobileOtpDialog, 0],
    ['a wrong new code', Step.newMobileOtpDialog, newCode('123456'), (s: Setup) => (s.auth.newVerify = 'false'), [OTP_WRONG], Step.newMobileOtpDialog, 2],
    ['a new check without success', Step.newMobileOtpDialog, newCode('123456'), (s: Setup) => (s.auth.newVerify = 'null'), [OTP_WRONG], Step.newMobileOtpDialog, 2],
    ['a refused change', Step.newMobileOtpDialog, newCode('123456'), (s: Setup) => (s.doctor.change = { success: false }), [CHANGE_FAILED], Step.newMobileOtpDialog, 2],
    ['a change without success', Step.newMobileOtpDialog, newCode('123456'), (s: Setup) => (s.doctor.change = {}), [CHANGE_FAILED], Step.newMobileOtpDialog, 2],
    ['the change made', Step.newMobileOtpDialog, newCode('123456'), () => undefined, [], Step.completed, 2],
  ])('after %s', async (_case, step, event, arrange, toasts, next, emitted) => {
    const setup = setUp();
    arrange(setup);
    await runBlocTest({
      build: setup.build,
      seed: atStep(step),
      act: (b) => b.add(event),
      expect: (states: ChangeMobileNoState[]) => {
        expect(states).toHaveLength(emitted);
        // Two states mean loading on, then off. With none there is no first state to read, so a
        // refused length is judged by its toast and the empty list alone.
        if (emitted > 0) expect([states[0].isLoading, last(states).isLoading, last(states).dialogState]).toEqual([true, false, next]);
      },
    });
    expect(setup.toasts).toEqual(toasts);
  });

  it('sends the trimmed numbers and the typed codes to the later steps', async () => {
    const { doctor, auth, build } = setUp();
    await runBlocTest({ build, seed: atStep(Step.oldMobileOtpDialog), act: async (b) => {
      b.add(oldCode('111111'));
      // The zero timeout lets the first event's promise chain finish before the second is added;
      // without it the calls of the two steps could interleave.
      await new Promise((r) => setTimeout(r, 0));
      b.add(newCode('222222'));
    } });
    expect(auth.calls).toEqual([
      ['verifyOtp', OLD, '111111', 'changeMobileNumberScreen'],
      ['requestOtpForMobileNumberChange', OLD, NEW],
      ['getIfOtpIsCorrect', NEW, '222222'],
    ]);
    expect(doctor.calls).toEqual([['changeMobileNumber', 101, NEW]]);
  });

  // Both rows are seeded at the current number's step, as the call branch does not look at the
  // step.
  it.each([
    ['current', oldCode('', MobileOtpButtons.call), 'requestOtpOnCall'],
    ['new', newCode('', MobileOtpButtons.call), 'requestOtpOnCallForMobileNumberChange'],
  ])('asks for a call to the %s number and only toasts', async (_case, event, request) => {
    // A new setup for each reply keeps the toast list down to one entry. Both call replies are
    // set, so the same body serves either row.
    for (const [reply, toast] of [[{ success: true }, PICK_UP_CALL], [{ message: 'no success' }, CALL_FAILED]] as const) {
      const setup = setUp();
      setup.auth.otpCall = reply;
      setup.auth.newOtpCall = reply;
      // The empty list asserts that a call emits no state at all, not even a loading one.
      await runBlocTest({ build: setup.build, seed: atStep(Step.oldMobileOtpDialog), act: (b) => b.add(event), expect: [] });
      expect([setup.auth.calls[0][0], setup.toasts]).toEqual([request, [toast]]);
    }
  });

  // Four submits: the first code passes but the message to the new number fails, the repeat sends
  // only that message, the new code passes but the change fails, and the repeat makes only the
  // change.
  it('after a failed later step, "Submit" re-sends only that step, never the used code', async () => {
    const { doctor, auth, toasts, build } = setUp();
    auth.newOtp = { success: false };
    doctor.change = { success: false };
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await runBlocTest({ build, seed: atStep(Step.oldMobileOtpDialog), act: async (b) => {
      b.add(oldCode('111111'));
      await tick();
      auth.newOtp = { success: true };
      b.add(oldCode('111111'));
      await tick();
      b.add(newCode('222222'));
      await tick();
      doctor.change = { success: true };
      b.add(newCode('222222'));
      await tick();
    } });
    // One verifyOtp and one getIfOtpIsCorrect for two submits each show that the accepted codes
    // were remembered.
    expect(auth.calls.map(([name]) => name)).toEqual([
      'verifyOtp', 'requestOtpForMobileNumberChange', 'requestOtpForMobileNumberChange', 'getIfOtpIsCorrect',
    ]);
    expect(doctor.calls.map(([name]) => name)).toEqual(['changeMobileNumber', 'changeMobileNumber']);
    expect(toasts).toEqual([newOtpNotSentText(NEW), CHANGE_FAILED]);
  });

  // A refused code is not recorded as accepted, so the next one goes to the server: 111111 and
  // then 111112 are both sent.
  it('a new code typed after a refused one is checked again', async () => {
    const { auth, build } = setUp();
    auth.verify = new Auth({ success: false });
    const tick = () => new Promise((r) => setTimeout(r, 0));
    await runBlocTest({ build, seed: atStep(Step.oldMobileOtpDialog), act: async (b) => {
      b.add(oldCode('111111'));
      await tick();
      b.add(oldCode('111112'));
      await tick();
    } });
    expect(auth.calls.map(([name, , otp]) => `${name} ${otp}`)).toEqual(['verifyOtp 111111', 'verifyOtp 111112']);
  });
});
