/*
 * Drives the consent bloc with a fake clock, an in-memory platform and a scripted doctor service.
 * Each test loads a list, moves the clock by minutes so that the re-check timer ticks, and then
 * inspects the recorded states, the box or the service calls. Intervals and the date are faked
 * while promises run for real, so each step must settle before its effects can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConsents } from '@/models/app-consents';
import type { FakePlatform } from '@/testing/fake-platform';
import { CONSENT_BOX, ConsentBloc, LAST_SHOWN_KEY, localDateTimeText } from './consent-bloc';
import { AcceptConsentEvent, GetListConsentEvent, SkipConsentEvent } from './consent-event';
import type { ConsentState } from './consent-state';
import { consent, consents, fakeDoctorService, fakeTimings, installConsentPlatform } from '@/testing/consent-test-kit';

const realSetTimeout = globalThis.setTimeout;
/**
 * Waits one real timer turn, which lets the handlers' promise chains, box opening included, run to
 * their end.
 */
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Months count from 0, so this is 10 May 2025, 09:00 local time.
 */
const START = new Date(2025, 4, 10, 9, 0, 0);

const app = [{ type: 'app' }];
let platform: FakePlatform;
let bloc: ConsentBloc | undefined;

beforeEach(async () => {
  // The date must move together with the intervals, because a tick compares Date.now() with the
  // last showing.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  platform = await installConsentPlatform();
});
afterEach(async () => {
  // Closed before the real timers return, so that the interval is cleared by the same fake clock
  // that created it.
  await bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
});

async function box() {
  return platform.boxStore.openBox(CONSENT_BOX);
}

/** A bloc that has loaded `pending`; records every state after the load. */
async function loaded(pending: AppConsents, timings = fakeTimings(), service = fakeDoctorService(pending)) {
  const made = new ConsentBloc(service, timings);
  bloc = made;
  made.add(new GetListConsentEvent());
  await settle();
  const states: ConsentState[] = [];
  // Subscribing after the load keeps the load's own states out of the record, so an empty array
  // means that nothing happened since.
  made.subscribe((state) => states.push(state));
  return { bloc: made, service, states };
}

/**
 * All ticks of one call fire before any queued event is handled, so they all see the state from
 * before the call. Tests that count showings therefore take the decisive minute as a step of its
 * own.
 */
async function minutesPass(minutes: number) {
  vi.advanceTimersByTime(minutes * MINUTE);
  await settle();
}

/**
 * Counts states, not dialogs: one showing adds a further entry if another state is emitted while
 * the dialog is up.
 */
const shown = (states: ConsentState[]) => states.filter((s) => s.showConsent);

describe('ConsentBloc loading', () => {
  it('emits the fetched list and stores it in the box', async () => {
    const pending = consents(consent('a', app));
    const { bloc } = await loaded(pending);
    expect(bloc.state.consent.map((c) => c.id)).toEqual(['a']);
    expect((await box()).get('consent')).toEqual(pending.toJson());
    expect(bloc.consentTimer?.isActive).toBe(true);
  });

  it.each([
    ['a period of zero', 0],
    ['a negative period', -5],
    ['no period', null],
    ['a period past the timer range (2^31 ms and more)', 35_792],
  ])('starts no timer with %s', async (_case, period) => {
    const { bloc } = await loaded(consents(consent('a', app)), fakeTimings(period));
    // The loaded list proves that the missing timer is due to the period and not to a failed
    // fetch.
    expect(bloc.state.consent).toHaveLength(1);
    expect(bloc.consentTimer).toBeUndefined();
  });

  it('keeps the old list and starts no timer when the fetch fails', async () => {
    const service = fakeDoctorService();
    service.getPendingConsent.mockRejectedValue(new Error('offline'));
    const { bloc } = await loaded(consents(), fakeTimings(), service);
    expect(bloc.state.consent).toEqual([]);
    expect(bloc.consentTimer).toBeUndefined();
  });
});

describe('ConsentBloc timer', () => {
  // The match is against lower-case "app" exactly, so these spellings count as no consent for the
  // app.
  it.each([['App'], ['APP']])('cancels at the first tick when the only mediums are "%s"', async (type) => {
    const { bloc, states } = await loaded(consents(consent('a', [{ type }]), consent('b', [{ type }, { type: 'sms' }])));
    await minutesPass(1);
    // The cancelled timer object stays in place: isActive is false, not undefined.
    expect(bloc.consentTimer?.isActive).toBe(false);
    await minutesPass(5);
    expect(states).toEqual([]);
  });

  it('without a last showing, shows the first consent for the app at the first tick, and again after a skip', async () => {
    const { bloc, states } = await loaded(consents(consent('sms-only', [{ type: 'sms' }]), consent('a', app), consent('b', app)));
    await minutesPass(0.5);
    expect(states).toEqual([]);
    await minutesPass(0.5);
    expect(shown(states)).toHaveLength(1);
    // The sms-only consent sits at index 0 and is passed over, so the first one for the app has
    // index 1.
    expect(bloc.state).toMatchObject({ showConsent: true, currentIndex: 1 });
    // The faked date stands still while promises settle, so the text matches to the millisecond.
    expect((await box()).get(LAST_SHOWN_KEY)).toBe(localDateTimeText(new Date()));

    bloc.add(new SkipConsentEvent());
    await settle();
    expect(bloc.state).toMatchObject({ showConsent: false, isDone: true, isButtonLoading: false, isError: false });
    // The timer keeps the last showing it read at load, here none, so the time just stored does
    // not delay the next tick's showing.
    await minutesPass(1);
    expect(shown(states)).toHaveLength(2);
    expect(bloc.state.currentIndex).toBe(1);
  });

  it('does nothing at a tick while a consent is showing', async () => {
    const { states } = await loaded(consents(consent('a', app)));
    await minutesPass(1);
    const count = states.length;
    await minutesPass(3);
    expect(states).toHaveLength(count);
  });

  // The age must exceed the delay strictly. With 6 hours and a showing 5 hours before the load,
  // minute 60 gives exactly 6 hours and shows nothing; minute 61 does. With 4 hours the first tick
  // is already enough.
  it.each([
    [4, 1],
    [6, 61],
  ])('last shown 5 hours before the load with a delay of %i hours: first shows after %i minutes', async (delay, minutes) => {
    await (await box()).put(LAST_SHOWN_KEY, localDateTimeText(new Date(START.getTime() - 5 * HOUR)));
    const { states } = await loaded(consents(consent('a', app)), fakeTimings(1, delay));
    await minutesPass(minutes - 1);
    expect(shown(states)).toEqual([]);
    await minutesPass(1);
    expect(shown(states)).toHaveLength(1);
  });

  // Even 50 hours are not enough here: without a configured delay, a tick with a known last
  // showing returns early.
  it('shows nothing at a tick without a delay when a last showing is stored', async () => {
    await (await box()).put(LAST_SHOWN_KEY, localDateTimeText(new Date(START.getTime() - 50 * HOUR)));
    const { states } = await loaded(consents(consent('a', app)), fakeTimings(1, null));
    await minutesPass(3);
    expect(states).toEqual([]);
  });
});

describe('ConsentBloc acknowledgement', () => {
  it('acknowledges by the consent token and shows no other consent in this run', async () => {
    const { bloc, service, states } = await loaded(consents(consent('a', app), consent('b', app)));
    await minutesPass(1);
    bloc.add(new AcceptConsentEvent());
    await settle();
    expect(service.acceptConsent).toHaveBeenCalledWith('tok-a', { signal: expect.any(AbortSignal) });
    expect(states.slice(-2)).toEqual([
      expect.objectContaining({ isButtonLoading: true, showConsent: true, isDone: false }),
      expect.objectContaining({ isButtonLoading: false, showConsent: false, isDone: true, isError: false }),
    ]);
    expect(bloc.consentTimer?.isActive).toBe(false);

    // A second load finds the cancelled timer still in place and starts no new one, so "b" is not
    // shown.
    bloc.add(new GetListConsentEvent());
    await settle();
    await minutesPass(10);
    // Two states from a single dialog: the showing itself and the button's loading state, which
    // still has showConsent set.
    expect(shown(states)).toHaveLength(2);
    expect(bloc.consentTimer?.isActive).toBe(false);
  });

  // Anything but true counts as a failure, so false, undefined and a rejection end in the same
  // state.
  it.each<[string, (s: ReturnType<typeof fakeDoctorService>) => void]>([
    ['answers success false', (s) => s.acceptConsent.mockResolvedValue(false)],
    ['answers no success', (s) => s.acceptConsent.mockResolvedValue(undefined)],
    ['fails', (s) => s.acceptConsent.mockRejectedValue(new Error('Exception: 500'))],
  ])('ends with an error, no spinner and no timer when the acknowledgement %s', async (_case, script) => {
    const service = fakeDoctorService(consents(consent('a', app)));
    script(service);
    // The empty list is unused, since the service passed in already carries the pending consent.
    const { bloc } = await loaded(consents(), fakeTimings(), service);
    await minutesPass(1);
    bloc.add(new AcceptConsentEvent());
    await settle();
    expect(bloc.state).toMatchObject({ isDone: true, isError: true, isButtonLoading: false, showConsent: false });
    expect(bloc.consentTimer?.isActive).toBe(false);
  });

  it('sends one acknowledgement for an Accept pressed twice while it runs', async () => {
    const service = fakeDoctorService(consents(consent('a', app)));
    let answer!: (ok: boolean) => void;
    // Keeps the resolver so that the request stays open until both presses have been handled.
    service.acceptConsent.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { bloc, states } = await loaded(consents(), fakeTimings(), service);
    await minutesPass(1);
    bloc.add(new AcceptConsentEvent());
    bloc.add(new AcceptConsentEvent());
    await settle();
    answer(true);
    await settle();
    expect(service.acceptConsent).toHaveBeenCalledTimes(1);
    expect(states.filter((s) => s.isDone)).toHaveLength(1);
  });

  it('stops its timer when closed', async () => {
    const { bloc } = await loaded(consents(consent('a', app)));
    // The teardown closes the same bloc again, which is harmless to the timer because cancelling
    // twice has no further effect.
    await bloc.close();
    expect(bloc.consentTimer?.isActive).toBe(false);
  });
});
