import { isJsonObject, type JsonObject } from '@/common/json';

/** A request answered with status 400; `errors` is the reply's "errors" map, usually field names to messages. */
export class BadRequest extends Error {
  readonly errors: JsonObject | undefined;

  constructor(errors: JsonObject | undefined) {
    super('Bad request');
    this.name = 'BadRequest';
    this.errors = errors;
  }

  /** Reads the "errors" member of a 400 reply's body; anything but an object gives no errors. */
  static fromBody(body: unknown): BadRequest {
    const errors = isJsonObject(body) ? body.errors : undefined;
    return new BadRequest(isJsonObject(errors) ? errors : undefined);
  }
}
