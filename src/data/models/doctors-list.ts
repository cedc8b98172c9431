import type { Doctor } from '@/data/models/doctor';

export interface DoctorsListFields {
  readonly doctors: Doctor[];
  /** The page that was asked for. */
  readonly page: number;
  /** The reply's "total", when it gave one. */
  readonly total: number | null;
  readonly perPage: number;
}

/** One page of the representative's doctors, as the doctor service assembles it. */
export class DoctorsList implements DoctorsListFields {
  readonly doctors: Doctor[];
  readonly page: number;
  readonly total: number | null;
  readonly perPage: number;

  constructor(fields: DoctorsListFields) {
    this.doctors = fields.doctors;
    this.page = fields.page;
    this.total = fields.total;
    this.perPage = fields.perPage;
  }
}
