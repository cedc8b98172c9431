import { AppException } from '@/common/app-exception';
import { BadRequest } from '@/common/bad-request';
import { isJsonObject, type JsonObject } from '@/common/json';
import { describeRequest, redact, type RequestLabel } from '@/common/redact';
import { restRoutes } from '@/common/rest-routes';
import { AuthStorage } from '@/config/auth-storage';
import { debugLog, errorName } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { HttpNoReplyError, type HttpMethod, type HttpResponse, type QueryValue } from '@/platform/http';
import { getPlatform } from '@/platform/platform';

export const GENERIC_ERROR_MESSAGE = 'Oops it seems something went wrong, please try again later';
export const JSON_ACCEPT = 'application/json; charset=utf-8';

export type QueryParams = Record<string, QueryValue>;

export interface RequestOptions {
  headers: Record<string, string>;
  followRedirects: false;
}

/** A caller that can give up (a bloc handler's run) passes its signal; the request then ends with an AbortError. */
export interface Cancellable {
  signal?: AbortSignal;
}

/** The header a creating write carries, so that its retry after a lost reply creates nothing twice. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** A write may name its idempotency key (see `IdempotencyKey`); a back end that does not know the header ignores it. */
export interface WriteOptions extends Cancellable {
  idempotencyKey?: string;
}

/** True when the request behind `error` ended without a reply (deadline passed, connection dropped). */
export function isNoReply(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof HttpNoReplyError) return true;
  }
  return false;
}

/** How the log and crash records name a request: its route key, its address with path parameters masked. */
export function requestLabel(url: string, query?: QueryParams): RequestLabel {
  return describeRequest(url, query, restRoutes);
}

/**
 * A failed request: a reply with a failing status (`kind` "status"), or none usable. Its message and
 * fields name only the method, the route key, the address with its path parameters masked and
 * without query values, and the status, so it may be recorded as it is; the reply body stays in a
 * private field for the 400 case.
 */
export class RestFailure extends Error {
  readonly #body: unknown;

  constructor(
    readonly method: HttpMethod,
    readonly address: string,
    readonly kind: string,
    readonly status?: number,
    body?: unknown,
    readonly route?: string,
  ) {
    super(`${method} ${address} failed: ${kind === 'status' ? `status ${status}` : kind}`);
    this.name = 'RestFailure';
    this.#body = body;
  }

  get replyBody(): unknown {
    return this.#body;
  }
}

/** Dart-style rendering of a query map for the debug log, as "{page: 1, otp: ***}". */
function describeParams(params: QueryParams | undefined): string {
  if (params === undefined) return 'null';
  const text = (value: QueryValue): string =>
    Array.isArray(value) ? `[${value.join(', ')}]` : value === undefined ? 'null' : String(value);
  return `{${Object.entries(redact(params))
    .map(([key, value]) => `${key}: ${text(value)}`)
    .join(', ')}}`;
}

/** The one REST client of the three back ends: JSON accept header, the stored token, the app's errors. */
export class RestService {
  private static created?: RestService;

  static get _instance(): RestService {
    return (RestService.created ??= RestService.internal());
  }

  static internal(): RestService {
    const service = new RestService(AuthStorage._instance);
    service.reloadToken();
    return service;
  }

  static resetForTests(): void {
    RestService.created = undefined;
  }

  /** Reloads the token after sign-in and sign-out, without waiting. */
  static dispose(): void {
    RestService._instance.reloadToken();
  }

  authToken: string | undefined;

  private constructor(public authStorage: AuthStorage) {}

  /** Starts `initState` without waiting, as every service does when it is made; a failure only reaches the log. */
  reloadToken(): void {
    // Only the error's name: a storage failure's message is no business of the debug log.
    this.initState().catch((error: unknown) => debugLog(`Unable to load the auth token: ${errorName(error)}`));
  }

  async initState(): Promise<void> {
    this.authToken = await this.getAuthToken();
  }

  async getAuthToken(): Promise<string | undefined> {
    if (dotenv.maybeGet('AUTH_DB_TYPE') !== 'SHARED_PREFERENCES') return undefined;
    return this.getTokenFromSharedPreferences();
  }

  async getTokenFromSharedPreferences(): Promise<string | undefined> {
    return (await this.authStorage.getAuthToken()) ?? undefined;
  }

  getHeaders(): Record<string, string> {
    const headers: Record<string, string> = { accept: JSON_ACCEPT };
    // An empty token is still sent; a missing header name fails the request before it goes out.
    if (this.authToken !== undefined) headers[dotenv.get('REST_AUTH_HEADER')] = this.authToken;
    return headers;
  }

  getOptions(): RequestOptions {
    return { headers: this.getHeaders(), followRedirects: false };
  }

  async get(url: string, { params, signal }: { params?: QueryParams } & Cancellable = {}): Promise<unknown> {
    debugLog(describeParams(params));
    // The address as the log may show it: a path parameter can be a secret.
    debugLog(requestLabel(url).address);
    return this.send('GET', url, params, undefined, false, signal);
  }

  async post(url: string, body?: unknown, { signal, idempotencyKey }: WriteOptions = {}): Promise<JsonObject> {
    return (await this.send('POST', url, undefined, body, true, signal, idempotencyKey)) as JsonObject;
  }

  async put(url: string, { body, signal, idempotencyKey }: { body?: unknown } & WriteOptions = {}): Promise<JsonObject> {
    return (await this.send('PUT', url, undefined, body, true, signal, idempotencyKey)) as JsonObject;
  }

  async delete(url: string, { signal }: Cancellable = {}): Promise<JsonObject> {
    return (await this.send('DELETE', url, undefined, undefined, true, signal)) as JsonObject;
  }

  private async send(
    method: HttpMethod,
    url: string,
    query: QueryParams | undefined,
    body: unknown,
    wantObject: boolean,
    signal: AbortSignal | undefined,
    idempotencyKey?: string,
  ): Promise<unknown> {
    const { headers } = this.getOptions();
    if (idempotencyKey !== undefined) headers[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
    const { route, address } = requestLabel(url, query);
    const failure = (kind: string, status?: number, replyBody?: unknown) =>
      new RestFailure(method, address, kind, status, replyBody, route);
    let reply: HttpResponse;
    try {
      reply = await getPlatform().http.send({ method, url, query, headers, body, signal });
    } catch (error) {
      // A caller's abort is no failure of the request: it goes back to the caller as it is.
      if (error instanceof HttpNoReplyError) return this.handleResponse(failure(error.kind), error);
      throw error;
    }
    if (reply.status < 200 || reply.status > 299) return this.handleResponse(failure('status', reply.status, reply.body));
    if (wantObject && !isJsonObject(reply.body)) return this.handleResponse(failure('reply is not a JSON object', reply.status));
    return reply.body;
  }

  /** Records the failure, then throws `BadRequest` for a 400 reply and the generic error otherwise. */
  handleResponse(error: RestFailure, noReply?: HttpNoReplyError): never {
    const information = [`method: ${error.method}`];
    if (error.route !== undefined) information.push(`route: ${error.route}`);
    information.push(`address: ${error.address}`);
    if (error.status !== undefined) information.push(`status: ${error.status}`);
    const reason = error.kind === 'status' ? error.message : error.kind;
    getPlatform()
      .crashReporter.recordError({ error, reason, information, fatal: false })
      .catch(() => undefined);
    if (error.kind === 'status' && error.status === 400) throw BadRequest.fromBody(error.replyBody);
    // The same text as any failure; the cause tells a lost reply (`isNoReply`) from a refusal.
    throw new AppException(GENERIC_ERROR_MESSAGE, { cause: noReply });
  }
}
