import type { JsonObject } from '@/common/json';
import { UserActivityService } from '@/data/services/user-activity-service';
import { FavouriteActivity } from '@/models/favourite-activity';
import { UserActivity, type UserActivityMap } from '@/models/user-activity';
import { getPlatform } from '@/platform/platform';
import type { SqliteBatch, SqliteDatabase } from '@/platform/sqlite';

export const DATABASE_NAME = 'local.db';
export const DATABASE_VERSION = 2;

function _createActivityTable(batch: SqliteBatch): void {
  batch.execute('CREATE TABLE activity (id INTEGER PRIMARY KEY AUTOINCREMENT, activity TEXT NOT NULL, description TEXT, url TEXT, activity_at TEXT)');
}

function _createFavouriteTable(batch: SqliteBatch): void {
  batch.execute('CREATE TABLE favourite (id INTEGER PRIMARY KEY AUTOINCREMENT, card_id TEXT UNIQUE NOT NULL)');
}

/** What the database needs of the upload service. */
export type ActivityUploader = Pick<UserActivityService, 'uploadActivity'>;

/** The local "local.db": the card activity log, uploaded at start-up, and the favourite card ids. */
export class DatabaseHelper {
  private static created?: DatabaseHelper;

  static get db(): DatabaseHelper {
    return (DatabaseHelper.created ??= new DatabaseHelper(UserActivityService._instance));
  }

  static resetForTests(): void {
    DatabaseHelper.created = undefined;
  }

  /** Kept from the first call on, so callers that arrive while it opens share one database. */
  private opening?: Promise<SqliteDatabase>;

  constructor(readonly userActivityService: ActivityUploader) {}

  get database(): Promise<SqliteDatabase> {
    if (!this.opening) {
      const opening = this.initDB();
      this.opening = opening;
      // A file that failed to open is tried again by the next operation.
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  /** Opens the file in the platform's databases directory; its tables are made when it is new. */
  initDB(): Promise<SqliteDatabase> {
    return getPlatform().sqlite.open(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (batch) => {
        _createActivityTable(batch);
        _createFavouriteTable(batch);
      },
    });
  }

  async insertActivity(activity: UserActivity): Promise<void> {
    const db = await this.database;
    await db.insert('activity', activity.toMap());
  }

  /** Every logged row, without its id, in the table's own order. */
  async getActivities(): Promise<UserActivityMap[]> {
    return (await this.readActivities()).rows;
  }

  /** The rows with the largest id among them, which tells them from rows logged later. */
  private async readActivities(): Promise<{ rows: UserActivityMap[]; lastId: number }> {
    const db = await this.database;
    const stored = await db.query('SELECT id, activity, description, url, activity_at FROM activity');
    let lastId = 0;
    for (const row of stored) lastId = Math.max(lastId, Number(row.id));
    return { rows: stored.map((row) => UserActivity.fromMap(row).toMap()), lastId };
  }

  async truncateTable(): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM activity');
  }

  /**
   * Uploads the log and, once the server confirms it with "result": true, deletes the uploaded
   * rows. Rows that card screens log while the upload is in flight have larger ids and stay.
   */
  async syncWithRemote(): Promise<void> {
    const { rows, lastId } = await this.readActivities();
    if (rows.length === 0) return;
    const reply: JsonObject = await this.userActivityService.uploadActivity(rows);
    if (reply.result !== true) return;
    const db = await this.database;
    await db.execute('DELETE FROM activity WHERE id <= ?', [lastId]);
  }

  async isFavourite(cardId: string): Promise<boolean> {
    const db = await this.database;
    return (await db.query('SELECT * FROM favourite WHERE card_id = ? LIMIT 1', [cardId])).length > 0;
  }

  async getFavourites(): Promise<{ card_id: string }[]> {
    const db = await this.database;
    return (await db.query('SELECT * FROM favourite')).map((row) => FavouriteActivity.fromMap(row).toMap());
  }
}
