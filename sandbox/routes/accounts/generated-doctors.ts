/*
 * Adds as many made-up doctors as a test asks for, to fill the list beyond its seeded size. Each
 * is worked out from a running number alone, so the same number gives the same doctor after a
 * reset. They join the array that the doctor routes read and are paged and searched like the
 * others. Each fourth one has no login, mobile or verification state, which covers that case too.
 */
import { badRequest } from '../../http';
import type { Api } from '../../router';
import { bodyOf, doctors, type DoctorRecord } from './records';

/**
 * Twelve first and eleven last names give 132 pairs before they repeat; the serial keeps full
 * names distinct. Number 45 becomes "Dr. Rohan Bhat 0045".
 */
const FIRST = ['Aarti', 'Vikram', 'Meera', 'Sanjay', 'Pooja', 'Arjun', 'Lata', 'Nitin', 'Swati', 'Rohan', 'Kiran', 'Deepa'];
const LAST = ['Patil', 'Gokhale', 'Naik', 'Bhat', 'Pawar', 'Kale', 'Sathe', 'Jadhav', 'Mehta', 'Pillai', 'Chavan'];
const AREAS = ['Kothrud', 'Aundh', 'Baner', 'Hadapsar', 'Wakad', 'Viman Nagar', 'Karve Nagar'];
/**
 * Limits one request, not the total.
 */
const MAX = 5000;
/**
 * Shared by all generated doctors, so changing it through one would change it for all.
 */
const SUNRISE_PUNE = { org_code: 'SUN', org_name: 'Sunrise Pharma', headquarter_code: 'HQ-PUN-01' };

/** A plausible doctor of the sandbox representative's organization, different for each `n`. */
function generatedDoctor(n: number): DoctorRecord {
  const serial = String(n).padStart(4, '0');
  // Each third doctor has an order date: 45 % 28 is 17, giving 18 April 2025. The others lack the
  // field.
  const ordered = n % 3 === 0 ? { last_ordered_on: new Date(Date.UTC(2025, 3, 1 + (n % 28))).toISOString() } : {};
  return {
    _id: `d-g${serial}`,
    auth_id: n % 4 === 0 ? null : 5000 + n,
    full_name: `Dr. ${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]} ${serial}`,
    mobile: n % 4 === 0 ? '' : `70${String(n).padStart(8, '0')}`,
    mapped_organizations: [SUNRISE_PUNE],
    delivery_addresses: [
      { type: 'Clinic', line: `Clinic ${serial}`, landmark: '', pin_code: '4110' + String(10 + (n % 50)), taluka: 'Haveli', area: AREAS[n % AREAS.length], district: 'Pune', state: 'Maharashtra', country: 'India' },
    ],
    headquarter: 'Pune',
    segment_leadership: n % 5 === 0 ? 'Yes' : 'No',
    mobile_verified: n % 4 === 0 ? null : n % 2,
    codes: [{ org_codes: ['SUN'], key: 'msl', value: `MSL-G${serial}` }],
    onboarded_status: n % 2 === 0 ? 'onboarded' : 'registered',
    onboarded_by: null,
    identification_token: `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
    ...ordered,
  };
}

/** Test-only: POST {"count": N} adds N generated doctors after the seeded ones; a reset removes them. */
export function generatedDoctorsControl(control: Api): void {
  control.post('/doctors', (req) => {
    const count = bodyOf(req).count;
    // `Number.isInteger` also refuses text such as "45", which makes the casts after it valid.
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX) {
      throw badRequest({ count: [`count must be a whole number from 1 to ${MAX}`] });
    }
    const list = doctors(req.store);
    // Continues the numbering: after 45 doctors, the next request starts at 46, so ids don't
    // repeat.
    const start = list.filter((d) => d._id.startsWith('d-g')).length + 1;
    for (let n = start; n < start + (count as number); n++) list.push(generatedDoctor(n));
    return { ok: true, added: count, total: list.length };
  });
}
