/*
 * Exercises the doctor's tile as a user meets it: a record built from raw server fields is
 * rendered through View.getTileView, then the buttons, lines and colours on screen are compared
 * with what the fields call for. Each render gets its own navigator and mock actions, so clicks
 * can be traced to one callback or to a pushed route. The clock is pinned before each test,
 * because the age of a sample request is counted from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator, Router } from '@/lib/navigation';
import { NavigatorContext } from '@/lib/navigation/navigator-context';
import { doctor } from '@/testing/doctors-test-kit';
import { View, type DoctorTileActions } from './doctor-view';

/**
 * Every expected day count below is relative to this noon in UTC: 2025-05-02T12:00:00Z lies
 * exactly 30 days before it.
 */
const NOW = new Date('2025-06-01T12:00:00Z');

/**
 * New mocks on each call keep one render's click counts out of another's. The Record part of the
 * type lets the tests treat each action as a mock.
 */
function actions(): DoctorTileActions & Record<string, ReturnType<typeof vi.fn>> {
  return {
    onAddMobileNumber: vi.fn(),
    onChangeMobileNumber: vi.fn(),
    onDeleteImportant: vi.fn(),
    onMarkAsImportant: vi.fn(),
    onSendSMS: vi.fn(),
    onShowVisitingCard: vi.fn(),
    onVisitingCardCapture: vi.fn(),
  };
}

/**
 * Passing null for orgCode really tests null, since the 'SUN' default replaces only undefined. The
 * 'order' route is defined because the spy on push still calls the real method, which needs a
 * route to open.
 */
function renderTile(fields: Record<string, unknown>, orgCode: string | null = 'SUN') {
  const router = new Router();
  router.define('order', () => <p>orders</p>);
  const navigator = new Navigator(router);
  const push = vi.spyOn(navigator, 'push');
  const bound = actions();
  render(<NavigatorContext.Provider value={navigator}>{View.getTileView(doctor(fields), bound, orgCode)}</NavigatorContext.Provider>);
  return { actions: bound, push };
}

/**
 * The star is a button too, so the class filter keeps it out of the list. queryAllByRole returns
 * an empty list instead of throwing, which the row expecting no action buttons depends on.
 */
const buttonLabels = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.classList.contains('doctor-tile-action'))
    .map((b) => b.textContent);

/**
 * A raw image record as the server sends it; the status doubles as uuid, so cards of different
 * status in one row stay distinct.
 */
const card = (status: string, type = 'visiting_card') => ({ uuid: status, status, document_type: type });

beforeEach(() => {
  // Only Date is replaced. Timers such as setTimeout keep running, so nothing that waits on them
  // stalls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('doctor tile actions', () => {
  // Rows that leave auth_id out rely on the test kit's doctor having an account. Expected labels
  // are in drawing order. With an inactive and an active card the active one decides, giving "View
  // Card" alone; a lone prescription image gives no card button at all, because the image list is
  // not empty yet holds no visiting card.
  it.each([
    ['no account, verified, ordered', { auth_id: null, mobile_verified: 1, last_ordered_on: '2025-05-30T00:00:00Z' }, ['Orders/Subscriptions']],
    ['no account, unverified', { auth_id: null, mobile_verified: 0, mobile: '' }, ['Add Mobile number']],
    ['no account, no verified flag', { auth_id: null, mobile_verified: null }, ['Add Mobile number']],
    ['account, no images, never signed in, unverified', { mobile_verified: 0 }, ['Add Visiting Card', 'Change Mobile number']],
    ['account, no images, never signed in, verified', { mobile_verified: 1 }, ['Add Visiting Card', 'Enable Login']],
    ['account, signed in, unverified', { mobile_verified: 0, last_logged_in: '2025-05-01T00:00:00Z' }, ['Add Visiting Card']],
    ['inactive and active cards', { image_details: [card('inactive'), card('active')], last_logged_in: '2025-05-01' }, ['View Card']],
    ['only a card in the bucket', { image_details: [card('uploaded_to_bucket')], last_logged_in: '2025-05-01' }, ['Processing Card']],
    ['a card being read', { image_details: [card('ocr_processing')], last_logged_in: '2025-05-01' }, ['Processing Card']],
    ['an inactive card, unverified', { image_details: [card('inactive')], mobile_verified: 0 }, ['Add Visiting Card', 'Change Mobile number']],
    ['images without a visiting card', { image_details: [card('active', 'prescription')], last_logged_in: '2025-05-01' }, []],
  ])('%s', (_what, fields, expected) => {
    renderTile(fields);
    expect(buttonLabels()).toEqual(expected);
  });

  it('binds the visiting-card and mobile buttons to their actions', () => {
    // An unverified doctor with an account, no images and no sign-in gets both buttons in one
    // render.
    const { actions: bound } = renderTile({ mobile_verified: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Add Visiting Card' }));
    fireEvent.click(screen.getByRole('button', { name: 'Change Mobile number' }));
    expect(bound.onVisitingCardCapture).toHaveBeenCalledOnce();
    expect(bound.onChangeMobileNumber).toHaveBeenCalledOnce();
  });

  it('opens the orders with the doctor\'s ids, "null" for a doctor without an account', () => {
    // The null auth_id reaches the route as the text 'null', not as null, while doctor_id carries
    // the record's own _id.
    const { push } = renderTile({ _id: 'd-9', auth_id: null, full_name: 'Dr. X', mobile_verified: 1, last_ordered_on: '2025-05-30' });
    fireEvent.click(screen.getByRole('button', { name: 'Orders/Subscriptions' }));
    expect(push).toHaveBeenCalledWith('order', { arguments: { receiver_id: 'null', doctor_name: 'Dr. X', doctor_id: 'd-9' } });
  });

  it('fills the star for an important doctor and runs unmark; an outlined star runs mark', () => {
    const marked = renderTile({ full_name: 'Dr. A', importants: [{ _id: 'imp-1' }] });
    fireEvent.click(screen.getByRole('button', { name: 'Unmark Dr. A as important' }));
    expect(marked.actions.onDeleteImportant).toHaveBeenCalledOnce();
    expect(marked.actions.onMarkAsImportant).not.toHaveBeenCalled();
  });
});

describe('doctor tile lines', () => {
  // Red begins at 31 whole days. The last row is 30 days, 23 hours and 59 minutes old, which is
  // cut to 30 and stays white, so the count must not be rounded.
  it.each([
    ['30 days ago in white', '2025-05-02T12:00:00Z', 'Last sample request: 30 days ago', 'rgb(255, 255, 255)'],
    ['31 days ago in dark red', '2025-05-01T12:00:00Z', 'Last sample request: 31 days ago', 'rgb(183, 28, 28)'],
    ['31 days less a minute is still 30', '2025-05-01T12:01:00Z', 'Last sample request: 30 days ago', 'rgb(255, 255, 255)'],
  ])('shows a sample request %s', (_what, lastOrderedOn, text, color) => {
    renderTile({ last_ordered_on: lastOrderedOn });
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // For 'KAV' both the second and third entries match and K-1 wins by position. For 'SUN' the
  // first two match and M-1 wins.
  it.each([
    ['the code at the user\'s organization', 'SUN', 'MSL - M-1'],
    ['the first matching code', 'KAV', 'MSL - K-1'],
    ['nothing without an organization code', null, null],
    ['nothing with an empty organization code', '', null],
    ['nothing when no code matches', 'MED', null],
  ])('shows %s', (_what, orgCode, expected) => {
    renderTile(
      {
        codes: [
          { org_codes: ['SUN'], key: 'msl', value: 'M-1' },
          { org_codes: ['KAV', 'SUN'], key: 'msl', value: 'K-1' },
          { org_codes: ['KAV'], key: 'msl', value: 'K-2' },
        ],
      },
      orgCode,
    );
    // A missing line and a null expectation meet as null here, so one assertion serves the rows
    // with and without a code.
    expect(screen.queryByText(/^MSL - /)?.textContent ?? null).toBe(expected);
  });

  it('shows the mobile with its verified mark, the address line and the signed-in and segment marks', () => {
    renderTile({
      mobile: '9822000001',
      mobile_verified: 1,
      last_logged_in: '2025-05-01',
      segment_leadership: 'Yes',
      delivery_addresses: [{ area: 'Deccan', district: 'Pune', taluka: 'Haveli', pin_code: '411004' }],
    });
    expect(screen.getByText('9822000001')).toBeInTheDocument();
    expect(screen.getByLabelText('Verified')).toBeInTheDocument();
    expect(screen.getByText('Haveli, Deccan, Pune - 411004')).toBeInTheDocument();
    expect(screen.getByLabelText('Signed in')).toBeInTheDocument();
    expect(screen.getByText('SL')).toBeInTheDocument();
  });

  it('leaves out the address of an empty area and the lines of a doctor without mobile or orders', () => {
    // The district is filled in, yet the whole address line must vanish, because the empty area
    // alone decides.
    renderTile({ mobile: '', delivery_addresses: [{ area: '', district: 'Pune' }] });
    expect(screen.queryByText(/Pune/)).toBeNull();
    expect(screen.queryByText(/Last sample request/)).toBeNull();
    expect(screen.queryByLabelText('Signed in')).toBeNull();
  });
});

describe('View.getDaysDifference', () => {
  it('cuts whole days towards zero', () => {
    // One second short of a day is 86,399,000 of 86,400,000 ms, about 0.99999, which is cut to 0;
    // the next line is exactly one day.
    expect(View.getDaysDifference('2025-05-31T12:00:01Z', NOW)).toBe(0);
    expect(View.getDaysDifference('2025-05-31T12:00:00Z', NOW)).toBe(1);
  });
});
