import { asObject, mapList, reqList } from '@/common/json';
import { RestService, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { Subscription } from '@/data/models/subscription';
import { RemoteConfigService } from '@/data/services/remote-config-service';

const PAGE_SIZE = 20;

/** The signed-in user's subscriptions on the auth API: the source of the cards list's organization filter. */
export class SubscriptionService {
  private static created?: SubscriptionService;

  static get _instance(): SubscriptionService {
    return (SubscriptionService.created ??= SubscriptionService.internal());
  }

  static internal(): SubscriptionService {
    return new SubscriptionService();
  }

  static resetForTests(): void {
    SubscriptionService.created = undefined;
  }

  private readonly _rest: RestService;
  readonly remoteConfig: RemoteConfigService;
  readonly baseUrl: string;

  private constructor() {
    this._rest = RestService._instance;
    this._rest.reloadToken();
    this.remoteConfig = RemoteConfigService._instance;
    this.baseUrl = this.remoteConfig.getAuthApiEndpoint() ?? '';
  }

  /**
   * The first page of 20 unless the filters name "page" or "length". The filters lose their empty
   * values in place, as the callers' maps always have.
   */
  async fetchAll(filters: Record<string, unknown>): Promise<Subscription[]> {
    const params = { page: 0, length: PAGE_SIZE, ...Constants.clean(filters) } as QueryParams;
    const reply = asObject(await this._rest.get(`${this.baseUrl}${Constants.restRoutes.fetchSubscriptions}`, { params }), 'reply');
    return mapList('subscriptions', reqList(reply, 'subscriptions'), Subscription.fromJson);
  }
}
