import type { JsonObject } from '@/common/json';
import { RestService } from '@/common/rest-service';
import { Constants } from '@/constants';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import type { UserActivityMap } from '@/models/user-activity';
import { debugLog, errorName } from '@/platform/debug-log';

/** Says where the log came from; the server files the rows under it. */
export const ACTIVITY_META = Object.freeze({ channel: 'TVA', device: 'Mobile', platform: 'android' });

/** Uploads the card activity log to the auth API. */
export class UserActivityService {
  private static created?: UserActivityService;

  static get _instance(): UserActivityService {
    return (UserActivityService.created ??= UserActivityService.internal());
  }

  static internal(): UserActivityService {
    return new UserActivityService();
  }

  static resetForTests(): void {
    UserActivityService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  readonly remoteConfig = RemoteConfigService._instance;
  readonly baseUrl = this.remoteConfig.getAuthApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /** The decoded reply; {"success": false} when the upload failed in any way, so the rows are kept. */
  async uploadActivity(activities: readonly UserActivityMap[]): Promise<JsonObject> {
    try {
      return await this._rest.post(this.baseUrl + Constants.restRoutes.userActivityUpload, {
        activities,
        meta: { ...ACTIVITY_META },
      });
    } catch (error) {
      debugLog(`Activity upload failed: ${errorName(error)}`);
      return { success: false };
    }
  }
}
