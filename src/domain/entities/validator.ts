// An Indian mobile number anywhere in the text: optional country code, separators and trunk 0,
// then ten digits starting 6 to 9, not part of a longer run of digits.
const INDIAN_MOBILE = /(?<!\d)(?:\+91|91)?\W*0?([6789]\d{9})(?!\d)/;

/** The ten digits of the mobile number the check accepts in `value`, as a server must read them. */
export function mobileDigitsOf(value: string | null | undefined): string | undefined {
  return INDIAN_MOBILE.exec(value ?? '')?.[1];
}

export class Validator {
  /** A text of spaces counts as filled. */
  static valueExists(value: string | null | undefined): string | undefined {
    return value ? undefined : 'Please fill this field';
  }

  static validateMobile(value: string | null | undefined): string | undefined {
    const missing = Validator.valueExists(value);
    if (missing !== undefined) return missing;
    return mobileDigitsOf(value) !== undefined ? undefined : 'Please enter 10 digit mobile without 0 or +91 like e.g 7777788888';
  }
}
