import { AppException } from '@/common/app-exception';
import { RestService, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { SubscriptionsModel } from '@/data/models/subscriptions-model';

export const CANCEL_REFUSED_MESSAGE = 'The subscription could not be cancelled';

/**
 * A doctor's product subscriptions on the order API (not the organizations that the auth API's
 * subscriptions list).
 */
export class SubscriptionsService {
  private static created?: SubscriptionsService;

  static get _instance(): SubscriptionsService {
    return (SubscriptionsService.created ??= SubscriptionsService._());
  }

  private static _(): SubscriptionsService {
    return new SubscriptionsService();
  }

  static resetForTests(): void {
    SubscriptionsService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  private readonly remoteConfig = RemoteConfigService._instance;
  readonly baseUrl = this.remoteConfig.getOrderApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /** "page" leads the query and wins over a "page" of the params; the params go out uncleaned. */
  async getSubscriptionList(page: number, params: Record<string, unknown>): Promise<SubscriptionsModel> {
    const query = { page, ...params } as QueryParams;
    query.page = page;
    const reply = await this._rest.get(this.baseUrl + Constants.restRoutes.fetchSubscriptions, { params: query });
    return SubscriptionsModel.fromJson(reply);
  }

  /** Fails also when the server answers "success": false, so a refusal is never shown as done. */
  async cancelSubscription(id: string): Promise<void> {
    const path = Constants.printf(Constants.restRoutes.cancelSubscription, { id: encodeURIComponent(id) });
    const reply = await this._rest.delete(this.baseUrl + path);
    if (reply.success === false) {
      const detail = typeof reply.message === 'string' && reply.message !== '' ? `: ${reply.message}` : '';
      throw new AppException(CANCEL_REFUSED_MESSAGE + detail);
    }
  }
}
