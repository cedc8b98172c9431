/*
 * Walks the user through three events in order: the new number, the code sent to the current
 * number, and the code sent to the new one. The first stores both numbers in the state, and the
 * later handlers read them from there. Each handler raises the loading flag, awaits its requests
 * and lowers the flag on the returns that follow, moving the dialog on only after success.
 * Accepted codes are kept beside the state, so a repeated submit can skip a check that has already
 * passed.
 */
import { Validator } from '@/domain/entities/validator';
import { Bloc, type Emitter } from '@/lib/bloc';
import { dotenv } from '@/platform/dotenv';
import { showToast, type ShowToast } from '@/presentation/components/toaster';
import { ChangeMobileNoRequests, type MobileChangeAuthService, type MobileChangeDoctorService } from './change-mobile-no-requests';
import {
  ChangeMobileNoEvent,
  OpenNewMobileDialogChangeMobileNoEvent,
  OpenNewMobileOTPDialogChangeMobileNoEvent,
  OpenOldMobileOTPDialogChangeMobileNoEvent,
  ResetChangeMobileNoEvent,
} from './change-mobile-no-event';
import { ChangeMobileNoDialogState, ChangeMobileNoState, MobileOtpButtons } from './change-mobile-no-state';

export const MOBILE_EMPTY = "Mobile Number can't be empty";
export const MOBILE_NOT_TEN = 'Mobile Number should be 10 digits long.';
export const MOBILE_SAME = 'You have entered the same mobile number,Kindly enter the new mobile number again.';
export const OTP_NOT_SENT = 'Failed to sent OTP.';
export const PICK_UP_CALL = 'Please pick up the call for OTP';
export const CALL_FAILED = 'Call Failed. Please try again in sometime.';
export const OTP_LENGTH = 'OTP should be of 6 character long.';
export const OTP_WRONG = 'You have entered the wrong OTP, Please enter again.';
export const CHANGE_FAILED = 'Something went wrong while updating the new Mobile Number. Please try again later.';
export const mobileTakenText = (supportEmail: string) =>
  `This mobile number already exists, kindly send a mail on ${supportEmail} with both mobile numbers to update.`;
export const newOtpNotSentText = (newMobile: string) => `Unable to send otp to +91 - ${newMobile}. Please submit once again to retry.`;

/**
 * Must not throw: it is called while the loading flag is up, and an exception there would keep the
 * closing state from being emitted.
 */
function supportEmailSetting(): string {
  try {
    return dotenv.maybeGet('SUPPORT_EMAIL') ?? '';
  } catch {
    return '';
  }
}

/** Moves the account to a new number: checks it, proves both numbers by their codes, then changes it. */
export class ChangeMobileNoBloc extends Bloc<ChangeMobileNoEvent, ChangeMobileNoState> {
  private readonly requests: ChangeMobileNoRequests;
  /** The codes the server has accepted in this change (each works only once). */
  private verified: { oldOtp?: string; newOtp?: string } = {};

  constructor(
    doctorService: MobileChangeDoctorService,
    authService: MobileChangeAuthService,
    private readonly toast: ShowToast = showToast,
    private readonly supportEmail: () => string = supportEmailSetting,
  ) {
    super(new ChangeMobileNoState());
    this.requests = new ChangeMobileNoRequests(doctorService, authService);
    this.on(ResetChangeMobileNoEvent, (_event, emit) => {
      // The accepted codes live outside the state, so a fresh state alone would not forget them.
      this.verified = {};
      emit(new ChangeMobileNoState());
    });
    this.on(OpenNewMobileDialogChangeMobileNoEvent, (event, emit) => this.onNewMobile(event, emit));
    this.on(OpenOldMobileOTPDialogChangeMobileNoEvent, (event, emit) => this.onOldMobileOtp(event, emit));
    this.on(OpenNewMobileOTPDialogChangeMobileNoEvent, (event, emit) => this.onNewMobileOtp(event, emit));
  }

  private async onNewMobile(event: OpenNewMobileDialogChangeMobileNoEvent, emit: Emitter<ChangeMobileNoState>): Promise<void> {
    const { newMobile, oldMobile } = event;
    // Stored before the checks, so the state holds the typed numbers even when they are refused.
    emit(this.state.copyWith({ oldMobile: oldMobile.trim(), newMobile: newMobile.trim() }));
    // Ten characters are not yet a number: nothing is sent (the current number's code least of all) for one that is not.
    const problem =
      newMobile === '' ? MOBILE_EMPTY
      : newMobile.length !== 10 ? MOBILE_NOT_TEN
      : (Validator.validateMobile(newMobile) ?? (newMobile === oldMobile ? MOBILE_SAME : null));
    // The first failing check wins: "" is reported as empty, nine digits as a wrong length, and
    // the comparison with the current number is reached only once the format has passed.
    if (problem !== null) {
      emit(this.state.copyWith({ errorTxt: problem }));
      return;
    }
    // Codes accepted for an earlier pair of numbers prove nothing about this one; if kept, the
    // same six digits typed again would skip the server's check.
    this.verified = {};
    emit(this.state.copyWith({ isLoading: true, errorTxt: '' }));
    if (await this.requests.isNewMobileTaken(newMobile)) {
      emit(this.state.copyWith({ isLoading: false, errorTxt: mobileTakenText(this.supportEmail()) }));
      return;
    }
    // Unlike the other requests this one reports failure by throwing, so it needs its own catch to
    // lower the loading flag.
    try {
      await this.requests.sendOldMobileOtp(oldMobile);
    } catch {
      emit(this.state.copyWith({ isLoading: false, errorTxt: OTP_NOT_SENT }));
      return;
    }
    emit(this.state.copyWith({ isLoading: false, errorTxt: '', dialogState: ChangeMobileNoDialogState.oldMobileOtpDialog }));
  }

  private async onOldMobileOtp(event: OpenOldMobileOTPDialogChangeMobileNoEvent, emit: Emitter<ChangeMobileNoState>): Promise<void> {
    // Handled before the length check, because a call comes with an empty code. Only a toast
    // follows, so the dialog stays where it is.
    if (event.button === MobileOtpButtons.call) {
      this.toast((await this.requests.otpSentByCallToOldMobileNumber(this.state.oldMobile)) ? PICK_UP_CALL : CALL_FAILED);
      return;
    }
    if (event.otp.length !== 6) {
      this.toast(OTP_LENGTH);
      return;
    }
    emit(this.state.copyWith({ oldMobileOtp: event.otp, isLoading: true }));
    // Reads back what was just emitted, so the code that is checked is the one now in the state.
    const { oldMobile, oldMobileOtp } = this.state;
    // A code works once: after a later step failed, "Submit" re-sends only that step.
    if (this.verified.oldOtp !== oldMobileOtp) {
      if (!(await this.requests.isOtpForOldMobileNumberCorrect(oldMobile, oldMobileOtp))) {
        this.toast(OTP_WRONG);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      // Replaces the whole record, which also drops any accepted code for the new number: a newly
      // proven current number starts the second proof afresh.
      this.verified = { oldOtp: oldMobileOtp };
    }
    if (await this.requests.isOtpSentBySmsToNewMobileNumber(this.state.oldMobile, this.state.newMobile)) {
      emit(this.state.copyWith({ isLoading: false, dialogState: ChangeMobileNoDialogState.newMobileOtpDialog }));
      return;
    }
    // The step is left unchanged and the accepted code remembered, so submitting 111111 again goes
    // straight to this message request.
    this.toast(newOtpNotSentText(this.state.newMobile));
    emit(this.state.copyWith({ isLoading: false }));
  }

  private async onNewMobileOtp(event: OpenNewMobileOTPDialogChangeMobileNoEvent, emit: Emitter<ChangeMobileNoState>): Promise<void> {
    if (event.button === MobileOtpButtons.call) {
      const { oldMobile, newMobile } = this.state;
      this.toast((await this.requests.otpSentByCallToNewMobileNumber(oldMobile, newMobile)) ? PICK_UP_CALL : CALL_FAILED);
      return;
    }
    if (event.otp.length !== 6) {
      this.toast(OTP_LENGTH);
      return;
    }
    emit(this.state.copyWith({ newMobileOtp: event.otp, isLoading: true }));
    // The same rule as for the current number: after 222222 was accepted and the change failed,
    // another submit of 222222 skips the check.
    if (this.verified.newOtp !== this.state.newMobileOtp) {
      if (!(await this.requests.isOtpForNewMobileNumberCorrect(this.state.newMobile, this.state.newMobileOtp))) {
        this.toast(OTP_WRONG);
        emit(this.state.copyWith({ isLoading: false }));
        return;
      }
      // Spreads the old record to keep the current number's accepted code, set in the step before.
      this.verified = { ...this.verified, newOtp: this.state.newMobileOtp };
    }
    // The id comes with the event and the number from the state, the same number whose code was
    // just checked.
    if (await this.requests.changeMobileNumber(event.id, this.state.newMobile)) {
      emit(this.state.copyWith({ isLoading: false, dialogState: ChangeMobileNoDialogState.completed }));
      return;
    }
    this.toast(CHANGE_FAILED);
    emit(this.state.copyWith({ isLoading: false }));
  }
}
