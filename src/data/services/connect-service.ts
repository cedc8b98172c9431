/*
 * Lists connect requests and sends the answers to them through the shared REST client, one lazily
 * created instance serving all callers. Listing merges the caller's filters over paging defaults
 * and turns the reply into models, while the answers share one helper that fills the id into a
 * route and PUTs the body. Nothing is caught, so request and format errors reach the caller.
 */
import { asObject, mapList, reqList, type JsonObject } from '@/common/json';
import { RestService, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { Connect } from '@/data/models/connect';
import { RemoteConfigService } from '@/data/services/remote-config-service';

/** Connect requests on the order API: the list, and a representative's three answers. */
export class ConnectService {
  private static created?: ConnectService;

  static get _instance(): ConnectService {
    return (ConnectService.created ??= ConnectService.internal());
  }

  static internal(): ConnectService {
    return new ConnectService();
  }

  static resetForTests(): void {
    ConnectService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  private readonly remoteConfig = RemoteConfigService._instance;
  /**
   * Field initialisers run in declaration order, so `remoteConfig` must stay above this line.
   */
  readonly baseUrl = this.remoteConfig.getOrderApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /** The first 20 connects; `filters` is cleaned in place of null and empty-text values. */
  async fetchAll(filters: Record<string, unknown>): Promise<Connect[]> {
    // Spread last, the filters win over the defaults: `{ page: 1, q: '' }` gives page 1 and length
    // 20, without `q`.
    const params = { page: 0, length: 20, ...Constants.clean(filters) } as QueryParams;
    const reply = await this._rest.get(this.baseUrl + Constants.restRoutes.connects, { params });
    return mapList('connects', reqList(asObject(reply, 'connects reply'), 'connects'), Connect.fromJson);
  }

  accept(connectId: number | string, body: JsonObject): Promise<JsonObject> {
    return this.answer('connectsAccept', connectId, body);
  }

  onHold(connectId: number | string, body: JsonObject): Promise<JsonObject> {
    return this.answer('connectsOnHold', connectId, body);
  }

  close(connectId: number | string, body: JsonObject): Promise<JsonObject> {
    return this.answer('connectsClose', connectId, body);
  }

  private answer(routeKey: string, connectId: number | string, body: JsonObject): Promise<JsonObject> {
    // Encoding keeps the id within one path segment: "1/accept" becomes "1%2Faccept".
    const path = Constants.printf(Constants.restRoutes[routeKey], { id: encodeURIComponent(String(connectId)) });
    return this._rest.put(this.baseUrl + path, { body });
  }
}
