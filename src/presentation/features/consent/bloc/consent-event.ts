import type { Consent } from '@/models/app-consents';

// Plain classes: each event is acted on, even when it repeats the one before.
export abstract class ConsentEvent {}

/** Fetch the pending consents; sent once by each home page. */
export class GetListConsentEvent extends ConsentEvent {}

/** Show this consent; sent by the gate's own timer. */
export class ShowConsentEvent extends ConsentEvent {
  constructor(readonly consent: Consent) {
    super();
  }
}

export class AcceptConsentEvent extends ConsentEvent {}

export class SkipConsentEvent extends ConsentEvent {}
