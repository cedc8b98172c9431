/*
 * Provides consent records, a scripted doctor service, timings and a prepared platform for tests
 * of the consent gate. Records are written as API JSON and parsed by the model, then wrapped in
 * the list object that the fake service answers with.
 */
import { vi } from 'vitest';
import { AppConsents, Consent } from '@/models/app-consents';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';
import type { ConsentDoctorService, ConsentTimings } from '@/presentation/features/consent/bloc/consent-bloc';

export interface MediumSpec {
  type: string;
  /**
   * Left out, this becomes 'no'; null is passed on as null.
   */
  mandatory?: string | null;
}

/** A pending consent as the doctor API lists it. */
export function consentJson(id: string, mediums: MediumSpec[], texts = { title: ` Title of ${id} `, description: ` About ${id}. ` }) {
  // Only the app template carries texts, and the default ones have blanks at both ends, as in '
  // Title of c1 ' for id 'c1'.
  return {
    _id: id,
    details: null,
    status: 'pending',
    token: `tok-${id}`,
    updated_at: '2025-04-15T06:30:00.000Z',
    created_at: '2025-04-15T06:30:00.000Z',
    mediums: mediums.map((m) => ({ type: m.type, value: 'v', mandatory: m.mandatory === undefined ? 'no' : m.mandatory })),
    consent_code: 'CODE',
    doctor_id: 'd-1',
    full_name: 'Dr. Asha',
    org_code: 'ORG',
    short_link: null,
    consent_template: {
      _id: `tpl-${id}`,
      templates: { whatsApp: null, sms: null, app: texts, web: { title: null, description: null } },
      consent_code: 'CODE',
      org_code: 'ORG',
    },
  };
}

export const consent = (id: string, mediums: MediumSpec[]) => Consent.fromJson(consentJson(id, mediums));

export function consents(...list: Consent[]): AppConsents {
  return new AppConsents({ consents: list, success: true });
}

/** The two doctor-service calls of the gate, scripted per test. */
export function fakeDoctorService(pending: AppConsents = consents()) {
  // The calls are mock functions made anew each time, so a test can inspect them or override a
  // reply without affecting another fake. By default, accepting a consent succeeds but does not
  // shorten the pending list.
  return {
    getPendingConsent: vi.fn<ConsentDoctorService['getPendingConsent']>(async () => pending),
    acceptConsent: vi.fn<ConsentDoctorService['acceptConsent']>(async () => true),
  };
}

/** null stands for a setting that gives no value. */
export function fakeTimings(periodMinutes: number | null = 1, pendingHours: number | null = 24): ConsentTimings {
  // Passing undefined would bring the parameter defaults of 1 and 24 back, so null is the way to
  // ask for a missing value. Zero is kept, because ?? replaces only null and undefined.
  return { getConsentPeriodicTime: () => periodMinutes ?? undefined, getShowConsentPendingTime: () => pendingHours ?? undefined };
}

/** A fresh platform whose box store is ready, as start-up leaves it. */
export async function installConsentPlatform(): Promise<FakePlatform> {
  const platform = installFakePlatform();
  // Has to finish before the platform is handed out, so callers must await this function before
  // using the box store.
  await platform.boxStore.init(await platform.directories.documentsDirectory());
  return platform;
}
