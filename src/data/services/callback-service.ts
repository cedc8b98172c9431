import type { IdempotencyKey } from '@/common/idempotency-key';
import { isJsonObject } from '@/common/json';
import { RestService } from '@/common/rest-service';
import { Constants } from '@/constants';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { debugLog, errorName } from '@/platform/debug-log';

/** A doctor's request to be called back by an organization. */
export class CallBackService {
  private static created?: CallBackService;

  static get _instance(): CallBackService {
    return (CallBackService.created ??= CallBackService.internal());
  }

  static internal(): CallBackService {
    return new CallBackService();
  }

  static resetForTests(): void {
    CallBackService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  private readonly remoteConfig = RemoteConfigService._instance;
  readonly baseUrl = this.remoteConfig.getDoctorApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /**
   * True when the server took the request. A reply that says "success": false is a refusal even
   * with a success status, so it answers false like any failed request.
   */
  async requestCallback(orgCode: string, orgName: string, query: string, idempotencyKey?: IdempotencyKey): Promise<boolean> {
    const body = { organization: orgName, org_code: orgCode, query };
    try {
      const reply = await this._rest.post(this.baseUrl + Constants.restRoutes.callBackRequest, body, {
        idempotencyKey: idempotencyKey?.for(body),
      });
      if (isJsonObject(reply) && reply.success === false) return false;
      idempotencyKey?.succeeded();
      return true;
    } catch (error) {
      debugLog(`Callback request failed: ${errorName(error)}`);
      return false;
    }
  }
}
