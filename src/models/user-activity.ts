/** One row of the activity log, as stored and as uploaded (a type, so it passes as a plain map). */
export type UserActivityMap = {
  activity: string | null;
  description: string | null;
  url: string | null;
  activity_at: string | null;
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * A local time in the log's text form, "2024-03-05 14:07:09.123": no zone mark, and milliseconds
 * as the finest part, since a JavaScript date has no microseconds.
 */
export function formatActivityAt(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day} ${time}`;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** What the user did with a content card: "visited" its details or "clicked" one of its actions. */
export class UserActivity {
  readonly activity: string | null;
  readonly description: string | null;
  readonly url: string | null;
  readonly activityAt: string | null;

  constructor(fields: { activity?: string | null; description?: string | null; url?: string | null; activityAt?: string | null }) {
    this.activity = fields.activity ?? null;
    this.description = fields.description ?? null;
    this.url = fields.url ?? null;
    this.activityAt = fields.activityAt ?? null;
  }

  /** Reads a stored row; columns other than the four of the log (its "id") are left behind. */
  static fromMap(map: Readonly<Record<string, unknown>>): UserActivity {
    return new UserActivity({
      activity: text(map.activity),
      description: text(map.description),
      url: text(map.url),
      activityAt: text(map.activity_at),
    });
  }

  toMap(): UserActivityMap {
    return { activity: this.activity, description: this.description, url: this.url, activity_at: this.activityAt };
  }
}
