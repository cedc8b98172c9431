/*
 * Models the stages of the OTP sign-in as values whose `props` list what an equality check looks
 * at. The base class lists nothing, and the error and on-call states add their message.
 */
import { Equatable } from '@/lib/bloc';

/** Value states: an emission equal to the current state is dropped, so a repeated answer shows once. */
export abstract class OtpSignInState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OtpSignInInitialState extends OtpSignInState {}

export class OtpSignInSendingOtpState extends OtpSignInState {}

export class OtpSignInOtpSentState extends OtpSignInState {}

export class OtpSignInVerifyingOtpState extends OtpSignInState {}

export class OtpSignInFinishedState extends OtpSignInState {}

export class OtpSignInErrorState extends OtpSignInState {
  constructor(readonly message?: string) {
    super();
  }
  /**
   * Two errors with different texts count as different states; `message` may be undefined.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class OtpSignInOtpOnCallState extends OtpSignInState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
