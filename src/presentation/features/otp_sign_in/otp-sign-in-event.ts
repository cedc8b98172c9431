import { Equatable } from '@/lib/bloc';

export abstract class OtpSignInEvent extends Equatable {}

/** "REQUEST OTP" with a number that passed the field's check. */
export class RequestOtpPressed extends OtpSignInEvent {
  constructor(readonly mobile: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.mobile];
  }
}

/** "SUBMIT": the code goes out as typed, unchecked, so a short one is sent too. */
export class VerifyOtpPressed extends OtpSignInEvent {
  constructor(
    readonly mobile: string,
    readonly otp: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.mobile, this.otp];
  }
}

export class GetOtpOnCallPressed extends OtpSignInEvent {
  constructor(readonly mobile: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.mobile];
  }
}
