/*
 * Pins the log's text form of a date and the mapping between an activity and its stored row. The
 * sample dates are built from local parts, as the formatter reads them, so the expected texts do
 * not depend on the machine's time zone.
 */
import { formatActivityAt, UserActivity } from './user-activity';

describe('formatActivityAt', () => {
  // Months count from 0 in the constructor, so 2 is March and 11 is December. Milliseconds are
  // padded to three digits: 7 becomes 007.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), '2024-03-05 14:07:09.123'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '2025-01-01 00:00:00.000'],
    [new Date(2024, 1, 29, 9, 5, 3, 7), '2024-02-29 09:05:03.007'],
  ])('writes %s in local time as %s', (date, text) => {
    expect(formatActivityAt(date)).toBe(text);
  });
});

describe('UserActivity', () => {
  it('maps to the four keys of the log in order, absent fields as null', () => {
    const map = new UserActivity({ activity: 'clicked', description: 'Dengue Care::Read More' }).toMap();
    // Comparing entries as a list also checks the key order, which toEqual ignores between two
    // objects.
    expect(Object.entries(map)).toEqual([
      ['activity', 'clicked'],
      ['description', 'Dengue Care::Read More'],
      ['url', null],
      ['activity_at', null],
    ]);
  });

  it('reads a stored row back without its id', () => {
    const row = { id: 4, activity: 'visited', description: 'Dengue Care', url: '', activity_at: '2024-03-05 14:07:09.123' };
    expect(UserActivity.fromMap(row).toMap()).toEqual({
      activity: 'visited',
      description: 'Dengue Care',
      url: '',
      activity_at: '2024-03-05 14:07:09.123',
    });
  });
});
