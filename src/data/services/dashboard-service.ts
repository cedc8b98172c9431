/*
 * Fetches the dashboard's two replies, reports from the order API and a user summary from the auth
 * API, and hands them back together. A lazily created singleton holds the REST client and both
 * base URLs, read once at construction. Each reply passes a shape check before the next step, so a
 * failure at any point rejects the whole fetch.
 */
import { AppException } from '@/common/app-exception';
import { isJsonObject, type JsonObject } from '@/common/json';
import { RestService } from '@/common/rest-service';
import { Constants } from '@/constants';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { debugLog } from '@/platform/debug-log';

/** "reports": the order API's reports reply; "users": the auth API's onboarded-users summary. */
export interface DashboardReport {
  reports: JsonObject | null;
  users: JsonObject | null;
}

function objectOrNull(reply: unknown, what: string): JsonObject | null {
  // A null reply is let through, which is why both report fields may be null; an array, a text or
  // undefined throws, with `what` naming the reply in the message.
  if (reply === null || isJsonObject(reply)) return reply;
  throw new AppException(`The ${what} reply is not a JSON object`);
}

/** The field representative's dashboard counters. */
export class DashboardService {
  private static created?: DashboardService;

  static get _instance(): DashboardService {
    return (DashboardService.created ??= DashboardService.internal());
  }

  static internal(): DashboardService {
    return new DashboardService();
  }

  static resetForTests(): void {
    DashboardService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  private readonly remoteConfig = RemoteConfigService._instance;
  /**
   * Needs `remoteConfig` initialised above it. Without an endpoint the base is empty, and the
   * address is the bare route.
   */
  readonly baseUrl = this.remoteConfig.getOrderApiEndpoint() ?? '';
  readonly authBaseUrl = this.remoteConfig.getAuthApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /** One request after the other: when the reports fail, the summary is not asked. */
  async fetchReport(): Promise<DashboardReport> {
    const reportsUrl = this.baseUrl + Constants.restRoutes.reports;
    debugLog(reportsUrl);
    const reports = objectOrNull(await this._rest.get(reportsUrl, { params: {} }), 'reports');
    const users = objectOrNull(await this._rest.get(this.authBaseUrl + Constants.restRoutes.usersSummary), 'users summary');
    return { reports, users };
  }
}
