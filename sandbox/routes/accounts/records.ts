import { randomUUID } from 'node:crypto';
import { badRequest, HttpError } from '../../http';
import type { SandboxRequest } from '../../router';
import type { SandboxStore, SandboxUser } from '../../store';

/** The records of the account routes, as the fixtures hold them (extra keys stay private to the sandbox). */
export interface UserRecord extends SandboxUser {
  id: number;
  full_name: string;
  mobile: string;
  role_str: string;
  organization: { code?: string } | null;
}

export interface DoctorRecord extends Record<string, unknown> {
  _id: string;
  auth_id: number | null;
  full_name: string;
  mobile: string;
  mapped_organizations: { org_code: string; headquarter_code?: string }[];
  /** Absent until a picture is uploaded. */
  image_details?: { uuid: string; status: string; file_location_status: string; document_type: string }[];
  mobile_verified: number | null;
  /** "Yes" or "No"; absent counts as "No". */
  segment_leadership?: string;
  /** "registered" or "onboarded"; "my_onboarded" is asked as onboarded by the asking representative. */
  onboarded_status: string;
  onboarded_by: number | null;
  identification_token: string;
}

export interface ImportantRecord {
  _id: string;
  doctor_id: string;
  user_id: number;
}

export interface AssistantRecord {
  auth_id: number;
  doctor_id: number;
  full_name: string;
  mobile: string;
  status: 'active' | 'inactive';
}

export const users = (store: SandboxStore) => store.fixture<UserRecord[]>('users');
export const doctors = (store: SandboxStore) => store.fixture<DoctorRecord[]>('doctors');
export const importants = (store: SandboxStore) => store.fixture<ImportantRecord[]>('important-doctors');
export const assistants = (store: SandboxStore) => store.fixture<AssistantRecord[]>('assistants');

/**
 * State that no fixture seeds (issued codes, verified numbers, uploads): kept beside the fixtures
 * so that a reset of the store forgets it too.
 */
export function scratch<T>(store: SandboxStore, name: string, initial: () => T): T {
  const key = `__accounts_${name}`;
  if (!(key in store.data)) store.data[key] = initial();
  return store.data[key] as T;
}

export const newId = (prefix: string) => `${prefix}-${randomUUID().slice(0, 8)}`;

export const isMobile = (value: unknown): value is string => typeof value === 'string' && /^\d{10}$/.test(value);

/** Whether any account, user or doctor, already has the number. */
export function mobileTaken(store: SandboxStore, mobile: string): boolean {
  return users(store).some((user) => user.mobile === mobile) || doctors(store).some((doctor) => doctor.mobile === mobile);
}

export function bodyOf(req: SandboxRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : Array.isArray(value) ? String(value[0] ?? '').trim() : '';
}

export const notFound = (what: string) => new HttpError(404, { success: false, message: `${what} not found` });
export const forbidden = (message: string) => new HttpError(403, { success: false, message });

/** The doctor user whose account the request acts on: the doctor, or the doctor an active assistant works for. */
export function accountDoctorId(store: SandboxStore, user: SandboxUser): number | undefined {
  const me = user as UserRecord;
  if (me.role_str === 'DOCTOR') return me.id;
  if (me.role_str !== 'ASSISTANT') return undefined;
  return assistants(store).find((a) => a.auth_id === me.id && a.status === 'active')?.doctor_id;
}

export function requireDoctorAccount(store: SandboxStore, user: SandboxUser): number {
  const id = accountDoctorId(store, user);
  if (id === undefined) throw forbidden('Only a doctor or an assistant has this account');
  return id;
}

/** The doctor record of a doctor user (by its auth id). */
export const doctorOfUser = (store: SandboxStore, userId: number) => doctors(store).find((d) => d.auth_id === userId);

export function requireFields(body: Record<string, unknown>, keys: readonly string[]): void {
  const errors: Record<string, string[]> = {};
  for (const key of keys) if (text(body[key]) === '') errors[key] = [`The ${key.replaceAll('_', ' ')} field is required.`];
  if (Object.keys(errors).length > 0) throw badRequest(errors);
}
