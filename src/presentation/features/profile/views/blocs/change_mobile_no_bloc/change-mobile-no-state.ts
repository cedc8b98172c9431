/**
 * Holds one snapshot of a mobile number change: both numbers, both codes, the dialog step, a busy
 * flag and an error text. The constructor gives each absent field a default, and copyWith builds
 * the next snapshot from the current one without altering it. ChangeMobile listens for these
 * snapshots and lets dialogState decide which dialog to show.
 */
export enum ChangeMobileNoDialogState {
  initial = 'initial',
  oldMobileOtpDialog = 'oldMobileOtpDialog',
  newMobileOtpDialog = 'newMobileOtpDialog',
  completed = 'completed',
}

export enum MobileOtpButtons {
  call = 'call',
  submit = 'submit',
}

export interface ChangeMobileNoFields {
  readonly newMobile: string;
  readonly oldMobile: string;
  readonly newMobileOtp: string;
  readonly oldMobileOtp: string;
  readonly dialogState: ChangeMobileNoDialogState;
  readonly isLoading: boolean;
  readonly errorTxt: string;
}

// A plain class compared by identity: every emission reaches the listeners.
export class ChangeMobileNoState implements ChangeMobileNoFields {
  readonly newMobile: string;
  readonly oldMobile: string;
  readonly newMobileOtp: string;
  readonly oldMobileOtp: string;
  readonly dialogState: ChangeMobileNoDialogState;
  readonly isLoading: boolean;
  readonly errorTxt: string;

  constructor(fields: Partial<ChangeMobileNoFields> = {}) {
    this.newMobile = fields.newMobile ?? '';
    this.oldMobile = fields.oldMobile ?? '';
    this.newMobileOtp = fields.newMobileOtp ?? '';
    this.oldMobileOtp = fields.oldMobileOtp ?? '';
    this.dialogState = fields.dialogState ?? ChangeMobileNoDialogState.initial;
    this.isLoading = fields.isLoading ?? false;
    this.errorTxt = fields.errorTxt ?? '';
  }

  copyWith(fields: Partial<ChangeMobileNoFields>): ChangeMobileNoState {
    // Keys given as undefined are dropped first. Spread as they are, they would hide the current
    // value and the constructor would put its default there. So copyWith({ newMobile: undefined })
    // keeps '9123456789', while copyWith({ isLoading: false }) does replace a true flag, because
    // false is not undefined.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new ChangeMobileNoState({ ...this, ...defined });
  }

  // The codes are left out: this text may end up in a log.
  toString(): string {
    const { newMobile, oldMobile, dialogState, isLoading, errorTxt } = this;
    return `ChangeMobileNoState(newMobile: ${newMobile}, oldMobile: ${oldMobile}, newMobileOtp: …, oldMobileOtp: …, dialogState: ${dialogState}, isLoading: ${isLoading}, errorTxt: ${errorTxt})`;
  }
}
