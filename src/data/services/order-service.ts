import { asObject, mapList, optInt, reqList } from '@/common/json';
import { RestService, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { Order } from '@/data/models/order';
import { OrdersList } from '@/data/models/orders-list';
import { RemoteConfigService } from '@/data/services/remote-config-service';

const PAGE_SIZE = 20;

/** Sample orders on the order API, a page at a time. */
export class OrderService {
  private static created?: OrderService;

  static get _instance(): OrderService {
    return (OrderService.created ??= OrderService.internal());
  }

  static internal(): OrderService {
    return new OrderService();
  }

  static resetForTests(): void {
    OrderService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  private readonly remoteConfig = RemoteConfigService._instance;
  readonly baseUrl = this.remoteConfig.getOrderApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /**
   * The caller's maps go out as given (nothing is cleaned); the page and the page size come last and
   * win over any "page" or "length" of theirs.
   */
  async fetchAll(
    filters: Record<string, unknown>,
    page: number,
    { params = {} }: { params?: Record<string, unknown> } = {},
  ): Promise<OrdersList> {
    const query = { ...filters, ...params } as QueryParams;
    query.page = page;
    query.length = PAGE_SIZE;
    const reply = asObject(await this._rest.get(this.baseUrl + Constants.restRoutes.fetchOrders, { params: query }), 'orders reply');
    return new OrdersList({
      orders: mapList('orders', reqList(reply, 'orders'), Order.fromJson),
      page,
      total: optInt(reply, 'total') ?? null,
      perPage: PAGE_SIZE,
    });
  }
}
