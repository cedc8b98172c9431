/*
 * Runs the local database helper on a fake platform, with a recording uploader standing in for the
 * upload service. Rows go in through the helper, a sync reads them back and hands them to the
 * uploader, and the reply decides whether they are deleted. The first group covers the tables and
 * plain reads and writes, the second the sync. The tests share three module variables that are
 * replaced before each test, so a reply or hook set in one does not reach the next.
 */
import type { JsonObject } from '@/common/json';
import { DatabaseHelper, type ActivityUploader } from '@/database';
import { UserActivity, type UserActivityMap } from '@/models/user-activity';
import { installFakePlatform, type FakePlatform } from '@/testing/fake-platform';

const visited = (title: string, at: string) => new UserActivity({ activity: 'visited', description: title, url: '', activityAt: at });
const clicked = (title: string, label: string, url: string, at: string) =>
  new UserActivity({ activity: 'clicked', description: `${title}::${label}`, url, activityAt: at });

/**
 * In time order, so insertion order and time order agree. Expectations use their toMap() form,
 * which is what both table reads and uploads yield.
 */
const A = visited('Dengue Care', '2024-03-05 14:07:09.123');
const B = clicked('Dengue Care', 'Read More', 'https://cdn.example.com/dengue.pdf', '2024-03-05 14:08:01.450');
const C = visited('Managing Hypertension', '2024-03-06 09:30:00.000');

/** Answers `reply` and records every uploaded list; `during` runs while the upload is in flight. */
class FakeUploader implements ActivityUploader {
  /**
   * One entry per call, so `uploads[1]` is what the second sync sent.
   */
  readonly uploads: UserActivityMap[][] = [];
  constructor(
    public reply: JsonObject = { result: true },
    public during?: () => Promise<void>,
  ) {}
  async uploadActivity(activities: readonly UserActivityMap[]) {
    this.uploads.push([...activities]);
    // Awaited before the reply goes back, so the hook's insert is finished while the sync still
    // waits, after its last id was taken.
    await this.during?.();
    return this.reply;
  }
}

let platform: FakePlatform;
let uploader: FakeUploader;
let helper: DatabaseHelper;

beforeEach(() => {
  platform = installFakePlatform();
  uploader = new FakeUploader();
  // Built directly rather than through `DatabaseHelper.db`, so no helper is shared between tests.
  // The platform is looked up at the first database access, so it must be installed before then.
  helper = new DatabaseHelper(uploader);
});

async function insertAll(...activities: UserActivity[]) {
  // One at a time, so the ids follow the argument order that the tests compare.
  for (const activity of activities) await helper.insertActivity(activity);
}

describe('DatabaseHelper', () => {
  it('makes "local.db" at version 2 with its two tables, opening it once for overlapping callers', async () => {
    const open = vi.spyOn(platform.sqlite, 'open');
    // The first call stores the opening promise and the other two find it there; without it each
    // would open the file.
    await Promise.all([helper.getActivities(), helper.getFavourites(), helper.isFavourite('c1')]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('local.db', expect.objectContaining({ version: 2 }));

    const db = await helper.database;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // The name filter leaves out the sequence table SQLite makes for AUTOINCREMENT. Ordering by
    // rowid shows the tables as onCreate made them, activity first.
    expect(await db.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name IN ('activity', 'favourite') ORDER BY rowid")).toEqual([
      { sql: 'CREATE TABLE activity (id INTEGER PRIMARY KEY AUTOINCREMENT, activity TEXT NOT NULL, description TEXT, url TEXT, activity_at TEXT)' },
      { sql: 'CREATE TABLE favourite (id INTEGER PRIMARY KEY AUTOINCREMENT, card_id TEXT UNIQUE NOT NULL)' },
    ]);
  });

  it('logs every insert as a row of its own, read back in order with the four keys and no id', async () => {
    // A goes in twice because only the id is unique in this table: equal activities must not be
    // merged.
    await insertAll(A, B, A);
    const rows = await helper.getActivities();
    expect(rows).toEqual([A.toMap(), B.toMap(), A.toMap()]);
    // toEqual ignores key order, so the exact keys and their order are checked separately.
    for (const row of rows) expect(Object.keys(row)).toEqual(['activity', 'description', 'url', 'activity_at']);
  });

  it('fails an insert the table refuses to its caller', async () => {
    await expect(helper.insertActivity(new UserActivity({ description: 'no activity' }))).rejects.toThrow(/NOT NULL/);
    expect(await helper.getActivities()).toEqual([]);
  });

  it('has no favourites, and reads the rows of the table when there are some', async () => {
    expect(await helper.isFavourite('card-1')).toBe(false);
    expect(await helper.getFavourites()).toEqual([]);

    const db = await helper.database;
    // Written straight to the table, since the helper only reads favourites.
    await db.insert('favourite', { card_id: 'card-1' });
    expect(await helper.isFavourite('card-1')).toBe(true);
    expect(await helper.isFavourite('card-2')).toBe(false);
    expect(await helper.getFavourites()).toEqual([{ card_id: 'card-1' }]);
  });

  it('empties the log with truncateTable', async () => {
    await insertAll(A, B);
    await helper.truncateTable();
    expect(await helper.getActivities()).toEqual([]);
  });
});

describe('DatabaseHelper.syncWithRemote', () => {
  it('sends nothing for an empty log', async () => {
    await helper.syncWithRemote();
    expect(uploader.uploads).toEqual([]);
  });

  // Only the boolean true under "result" confirms an upload. The string "true" fails the strict
  // comparison, and "success" is not looked at, so the service's own failure reply keeps the rows.
  it.each<[string, JsonObject, boolean]>([
    ['"result": true', { result: true }, true],
    ['"result": "true"', { result: 'true' }, false],
    ['"result": false', { result: false }, false],
    ['"success": true', { success: true }, false],
    ['a failed upload', { success: false }, false],
  ])('after a reply with %s, deleted the rows: %s', async (_what, reply, deleted) => {
    await insertAll(A, B);
    uploader.reply = reply;
    await helper.syncWithRemote();
    expect(uploader.uploads).toEqual([[A.toMap(), B.toMap()]]);
    expect(await helper.getActivities()).toEqual(deleted ? [] : [A.toMap(), B.toMap()]);
  });

  it('keeps a row logged while the upload is in flight, and sends it next time', async () => {
    await insertAll(A, B);
    // A and B get ids 1 and 2, so the sync notes 2 as its last id before uploading. C arrives as
    // 3, and deleting ids up to 2 leaves it.
    uploader.during = () => helper.insertActivity(C);
    await helper.syncWithRemote();
    expect(await helper.getActivities()).toEqual([C.toMap()]);

    // Left in place, the hook would log C again during the second sync, and the log would not end
    // up empty.
    uploader.during = undefined;
    await helper.syncWithRemote();
    expect(uploader.uploads[1]).toEqual([C.toMap()]);
    expect(await helper.getActivities()).toEqual([]);
  });

  it('sends the kept rows with the newer ones, in order, after a failed upload', async () => {
    await insertAll(A, B);
    uploader.reply = { success: false };
    await helper.syncWithRemote();
    await insertAll(C);

    uploader.reply = { result: true };
    await helper.syncWithRemote();
    expect(uploader.uploads[1]).toEqual([A.toMap(), B.toMap(), C.toMap()]);
    expect(await helper.getActivities()).toEqual([]);
  });
});
