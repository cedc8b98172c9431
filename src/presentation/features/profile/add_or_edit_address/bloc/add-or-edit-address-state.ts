/**
 * Describes one immutable snapshot of the address form and how the next one is made. The initial
 * values fill whatever a caller leaves out, so a state is complete from its construction. Later
 * states come from copyWith, which lays the changed fields over the current ones and leaves the
 * old object as it was.
 */
export interface AddOrEditAddressFields {
  readonly isLoading: boolean;
  readonly pincode: string;
  readonly landmark: string;
  readonly line: string;
  readonly area: string;
  readonly country: string;
  readonly state: string;
  readonly district: string;
  readonly city: string;
  readonly errorTxt: string;
  readonly hasError: boolean;
  readonly type: string;
  readonly isDone: boolean;
  /** The pincode has been typed at least once; never reset. */
  readonly hasPinChanged: boolean;
}

const INITIAL: AddOrEditAddressFields = {
  isLoading: false,
  pincode: '',
  landmark: '',
  line: '',
  area: '',
  country: '',
  state: '',
  district: '',
  city: '',
  errorTxt: '',
  hasError: false,
  type: 'Others',
  isDone: false,
  hasPinChanged: false,
};

// A plain class compared by identity: every emission reaches the page.
export class AddOrEditAddressState implements AddOrEditAddressFields {
  /**
   * The `!` marks are needed because Object.assign fills these fields in the constructor, which
   * TypeScript cannot see.
   */
  readonly isLoading!: boolean;
  readonly pincode!: string;
  readonly landmark!: string;
  readonly line!: string;
  readonly area!: string;
  readonly country!: string;
  readonly state!: string;
  readonly district!: string;
  readonly city!: string;
  readonly errorTxt!: string;
  readonly hasError!: boolean;
  readonly type!: string;
  readonly isDone!: boolean;
  readonly hasPinChanged!: boolean;

  constructor(fields: Partial<AddOrEditAddressFields> = {}) {
    // Later arguments win, so an explicit undefined in `fields` would replace an initial value.
    Object.assign(this, INITIAL, fields);
  }

  /** A missing or null value keeps the old one. */
  copyWith(fields: { [K in keyof AddOrEditAddressFields]?: AddOrEditAddressFields[K] | null }): AddOrEditAddressState {
    // Tests for null and undefined, not for falsy values, so '' and false still get through to
    // clear an error or a flag.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
    return new AddOrEditAddressState({ ...this, ...defined });
  }
}
