import type { Consent } from '@/models/app-consents';

export interface ConsentStateFields {
  readonly consent: readonly Consent[];
  readonly currentIndex: number;
  readonly showConsent: boolean;
  readonly isButtonLoading: boolean;
  readonly isDone: boolean;
  readonly isError: boolean;
}

const initial: ConsentStateFields = {
  consent: [],
  currentIndex: 0,
  showConsent: false,
  isButtonLoading: false,
  isDone: false,
  isError: false,
};

type Changes = { readonly [K in keyof ConsentStateFields]?: ConsentStateFields[K] | null };

/**
 * The consent gate's state. A plain class compared by identity, so that every emission reaches the
 * dialog, even one that repeats the last.
 */
export class ConsentState implements ConsentStateFields {
  /** The pending consents. */
  readonly consent: readonly Consent[];
  /** Where in `consent` the consent to show is. */
  readonly currentIndex: number;
  readonly showConsent: boolean;
  /** An acknowledgement is running. */
  readonly isButtonLoading: boolean;
  /** The shown consent was skipped, or its acknowledgement ended. */
  readonly isDone: boolean;
  /** The acknowledgement did not succeed. */
  readonly isError: boolean;

  constructor(fields: Partial<ConsentStateFields> = {}) {
    const all = { ...initial, ...fields };
    this.consent = all.consent;
    this.currentIndex = all.currentIndex;
    this.showConsent = all.showConsent;
    this.isButtonLoading = all.isButtonLoading;
    this.isDone = all.isDone;
    this.isError = all.isError;
  }

  /** A missing or null field keeps its value. */
  copyWith(changes: Changes = {}): ConsentState {
    return new ConsentState({
      consent: changes.consent ?? this.consent,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      showConsent: changes.showConsent ?? this.showConsent,
      isButtonLoading: changes.isButtonLoading ?? this.isButtonLoading,
      isDone: changes.isDone ?? this.isDone,
      isError: changes.isError ?? this.isError,
    });
  }

  /** The consent at `currentIndex`, if there is one. */
  get current(): Consent | undefined {
    return this.consent[this.currentIndex];
  }

  toString(): string {
    // Consents are named by id only: their tokens acknowledge them and stay out of logs.
    const list = `[${this.consent.map((c) => `Consent(${c.id ?? 'null'})`).join(', ')}]`;
    return (
      `ConsentState(consent: ${list}, currentIndex: ${this.currentIndex}, showConsent: ${this.showConsent}, ` +
      `isButtonLoading: ${this.isButtonLoading}, isDone: ${this.isDone}, isError: ${this.isError})`
    );
  }
}
