import { Doctor } from '@/data/models/doctor';
import { DoctorsList } from '@/data/models/doctors-list';

/** A doctor record as the doctor API lists it, with what a test overrides. */
export function doctorJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'd-1',
    auth_id: 11,
    full_name: 'Dr. Test',
    mobile: '9822000001',
    mapped_organizations: [],
    delivery_addresses: [],
    importants: [],
    mobile_verified: 1,
    ...overrides,
  };
}

export const doctor = (overrides: Record<string, unknown> = {}) => Doctor.fromJson(doctorJson(overrides));

export interface FetchCall {
  filters: Record<string, unknown>;
  onlyImportant: boolean;
  page: number;
  q: string;
}

/** A doctor service whose replies a test releases one by one, in any order. */
export class FakeDoctorsService {
  readonly calls: FetchCall[] = [];
  /** Waiting replies by the index of their call. */
  private readonly pending = new Map<number, { resolve(list: DoctorsList): void; reject(error: unknown): void }>();
  /** When set, every call answers at once with this. */
  answer: ((call: FetchCall) => Doctor[] | Error) | null = null;
  total: number | null = null;

  fetch = (filters: Record<string, unknown> = {}, onlyImportant = false, page = 1, q = ''): Promise<DoctorsList> => {
    const call = { filters, onlyImportant, page, q };
    this.calls.push(call);
    if (this.answer) {
      const result = this.answer(call);
      if (result instanceof Error) return Promise.reject(result);
      return Promise.resolve(new DoctorsList({ doctors: result, page, total: this.total ?? result.length, perPage: 20 }));
    }
    const index = this.calls.length - 1;
    return new Promise((resolve, reject) => this.pending.set(index, { resolve, reject }));
  };

  /** Answers the `index`-th call (counting every call). */
  release(index: number, doctors: Doctor[], total: number | null = doctors.length): void {
    const call = this.calls[index];
    this.pending.get(index)?.resolve(new DoctorsList({ doctors, page: call.page, total, perPage: 20 }));
  }

  fail(index: number, error: unknown = new Error('offline')): void {
    this.pending.get(index)?.reject(error);
  }
}

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
