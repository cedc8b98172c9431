import { format } from 'date-fns';
import { signOutSignal } from '@/common/sign-out-signal';
import { DoctorService } from '@/data/services/doctor-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { Bloc, RunGuard, type Emitter } from '@/lib/bloc';
import { AppConsents, type Consent } from '@/models/app-consents';
import type { Box } from '@/platform/box-store';
import { debugLog } from '@/platform/debug-log';
import { getPlatform } from '@/platform/platform';
import { AcceptConsentEvent, type ConsentEvent, GetListConsentEvent, ShowConsentEvent, SkipConsentEvent } from './consent-event';
import { ConsentState } from './consent-state';
import { RootBlocKeys } from '@/presentation/root-bloc-keys';

export const CONSENT_BOX = 'consent';
export const CONSENTS_KEY = 'consent';
export const LAST_SHOWN_KEY = 'last_shown';
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
/** Timers take a 32-bit signed delay; a longer one fires at once, so the re-check would run without pause. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export type ConsentDoctorService = Pick<DoctorService, 'getPendingConsent' | 'acceptConsent'>;
export type ConsentTimings = Pick<RemoteConfigService, 'getConsentPeriodicTime' | 'getShowConsentPendingTime'>;

/** A periodic timer that, once cancelled, stays in place so that no later load starts another. */
export class ConsentTimer {
  private handle: ReturnType<typeof setInterval> | undefined;

  constructor(periodMs: number, tick: () => void) {
    this.handle = setInterval(tick, periodMs);
  }

  get isActive(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    if (this.handle !== undefined) clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** The local date and time as ISO text without an offset, as "last_shown" keeps it. */
export function localDateTimeText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function readDateTime(value: unknown): Date | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The first consent in list order with a medium of type "app", letter case included. */
export function getConsent(consents: AppConsents): Consent | undefined {
  return consents.consents.find((consent) => consent.mediums.some((medium) => medium.type === 'app'));
}

function background(write: Promise<void>): void {
  write.catch(() => debugLog('ConsentBloc: a write to the consent box failed'));
}

/** Keeps the pending consents, decides from time to time whether to show one, and acknowledges or skips it. */
export class ConsentBloc extends Bloc<ConsentEvent, ConsentState> {
  /** What the root provider holds in place of this class. */
  static readonly providedAs = RootBlocKeys.consent;
  consentTimer: ConsentTimer | undefined;
  /** A second "Accept" while the acknowledgement is out is dropped: it would be sent twice. */
  readonly requests = new RunGuard();

  constructor(
    readonly doctorService: ConsentDoctorService = DoctorService._instance,
    readonly remoteConfigService: ConsentTimings = RemoteConfigService._instance,
  ) {
    super(new ConsentState());
    this.on(GetListConsentEvent, async (_event, emit) => this.onLoad(await this.openBox(), emit));
    this.on(ShowConsentEvent, async (event, emit) => this.onShow(event, await this.openBox(), emit));
    this.on(AcceptConsentEvent, async (_event, emit) => {
      const { started, done } = this.requests.run(AcceptConsentEvent, async () => {
        await this.openBox();
        await this.onAccept(emit);
      });
      if (started) await done;
      else debugLog('ConsentBloc: an acceptance while one runs was dropped');
    });
    this.on(SkipConsentEvent, async (_event, emit) => {
      await this.openBox();
      emit(this.state.copyWith({ isButtonLoading: false, isDone: true, showConsent: false, isError: false }));
    });
    // The next user's consents start a timer of their own.
    this.resetOn(signOutSignal, () => new ConsentState(), () => {
      this.consentTimer?.cancel();
      this.consentTimer = undefined;
    });
  }

  /** Every event first waits for the consent box, so each one's state follows the events before it. */
  private openBox(): Promise<Box> {
    return getPlatform().boxStore.openBox(CONSENT_BOX);
  }

  private async onLoad(box: Box, emit: Emitter<ConsentState>): Promise<void> {
    emit(this.state.copyWith({ isDone: false, showConsent: false }));
    let fetched: AppConsents;
    try {
      fetched = await this.doctorService.getPendingConsent();
    } catch {
      // The old list stays and no timer starts; the next home page asks again.
      debugLog('ConsentBloc: the pending consents could not be fetched');
      return;
    }
    background(box.delete(CONSENTS_KEY));
    emit(this.state.copyWith({ consent: fetched.consents }));
    background(box.put(CONSENTS_KEY, fetched.toJson()));
    const lastShown = readDateTime(box.get(LAST_SHOWN_KEY));
    if (this.state.consent.length === 0 || this.consentTimer) return;
    const minutes = this.remoteConfigService.getConsentPeriodicTime();
    // A period of zero or less, or one past the timer's range, would fire without pause: no re-check runs then.
    if (minutes === undefined || !(minutes > 0) || minutes * MINUTE_MS > MAX_TIMER_MS) return;
    this.consentTimer = new ConsentTimer(minutes * MINUTE_MS, () => this.onTick(box, lastShown));
  }

  private onTick(box: Box, lastShown: Date | undefined): void {
    debugLog('ConsentBloc: consent timer tick');
    if (this.state.showConsent) return;
    if (!lastShown) {
      this.showConsent(box);
      return;
    }
    const hours = this.remoteConfigService.getShowConsentPendingTime();
    if (hours === undefined) return;
    if (Date.now() - hours * HOUR_MS > lastShown.getTime()) this.showConsent(box);
  }

  /** Shows the first stored consent meant for the app, or stops the timer for good when there is none. */
  showConsent(box: Box): void {
    debugLog('ConsentBloc: looking for a consent to show');
    let stored: AppConsents;
    try {
      stored = AppConsents.fromJson(box.get(CONSENTS_KEY));
    } catch {
      debugLog('ConsentBloc: the stored consents could not be read');
      return;
    }
    const consent = getConsent(stored);
    if (!consent) {
      this.consentTimer?.cancel();
      return;
    }
    if (!this.state.showConsent) this.add(new ShowConsentEvent(consent));
  }

  private onShow(event: ShowConsentEvent, box: Box, emit: Emitter<ConsentState>): void {
    background(box.put(LAST_SHOWN_KEY, localDateTimeText(new Date())));
    const index = this.state.consent.findIndex((consent) => consent.id === event.consent.id);
    // The dialog relies on `currentIndex` pointing at a consent of the list.
    if (index < 0) return;
    emit(this.state.copyWith({ currentIndex: index, showConsent: true }));
  }

  private async onAccept(emit: Emitter<ConsentState>): Promise<void> {
    emit(this.state.copyWith({ isButtonLoading: true, isDone: false, isError: false }));
    const token = this.state.current?.token;
    let ok: boolean | undefined;
    try {
      ok = token ? await this.doctorService.acceptConsent(token, { signal: emit.signal }) : false;
    } catch {
      // A failed request ends like a refusal, so the dialog's spinner stops and it says so.
      debugLog('ConsentBloc: the consent acknowledgement failed');
      ok = false;
    }
    this.consentTimer?.cancel();
    emit(this.state.copyWith({ isButtonLoading: false, isDone: true, showConsent: false, isError: ok !== true }));
  }

  override async close(): Promise<void> {
    await super.close();
    this.consentTimer?.cancel();
  }
}
