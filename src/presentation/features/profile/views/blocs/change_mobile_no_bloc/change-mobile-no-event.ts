/*
 * Carries the user's input to the bloc, one class for each action. Numbers and codes are passed on
 * as typed, since the bloc does the trimming and checking, and only the last step brings the id
 * for the change.
 */
import type { MobileOtpButtons } from './change-mobile-no-state';

export abstract class ChangeMobileNoEvent {}

export class ResetChangeMobileNoEvent extends ChangeMobileNoEvent {}

export class OpenNewMobileDialogChangeMobileNoEvent extends ChangeMobileNoEvent {
  constructor(
    readonly newMobile: string,
    readonly oldMobile: string,
  ) {
    super();
  }
}

/** `otp` is "" for a call. */
export class OpenOldMobileOTPDialogChangeMobileNoEvent extends ChangeMobileNoEvent {
  constructor(
    readonly otp: string,
    readonly button: MobileOtpButtons,
  ) {
    super();
  }
}

export class OpenNewMobileOTPDialogChangeMobileNoEvent extends ChangeMobileNoEvent {
  constructor(
    readonly otp: string,
    readonly button: MobileOtpButtons,
    readonly id: number,
  ) {
    super();
  }
}
