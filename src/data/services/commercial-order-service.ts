import { JsonFormatError, asObject, isJsonObject, mapList, optInt, optObject, reqList, reqObject, type JsonObject } from '@/common/json';
import { redact } from '@/common/redact';
import { RestService, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { debugLog } from '@/platform/debug-log';
import { CommercialProduct } from '@/data/models/commercial-product';
import { dynamicFormDataFromJson, type DynamicFormData } from '@/data/models/dynamic-form-data';
import { TherapyModel } from '@/data/models/therapy-model';
import { CommercialOrderList } from '@/data/models/commercial-order-list';

/** Route arguments and query maps as the blocs hold them; the REST client sends a list as a repeated key. */
export type Params = Record<string, unknown>;

type RouteKey = 'forms' | 'saveForms' | 'getCommercialProductDetail' | 'getTherapy' | 'getCommercialOrder' | 'createOrder' | 'getStockists' | 'stockistConfigurations';

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  isJsonObject(value) && [Object.prototype, null].includes(Object.getPrototypeOf(value));

function copyMaps<T extends Record<string, unknown>>(map: Readonly<T>): T {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) copy[key] = isPlainMap(value) ? copyMaps(value) : value;
  return copy as T;
}

/** `Constants.clean` of a copy, nested maps included, so the caller's map never changes. */
const cleanCopy = <T extends Record<string, unknown>>(map: Readonly<T>): T => Constants.clean(copyMaps(map));

/**
 * Commercial ordering on the three back ends: the order form (doctor API), the catalogue, therapies,
 * orders and ordering configuration (order API) and the stockists (auth API). Nothing is caught here:
 * request failures and replies that lack what is read reach the caller.
 */
export class CommercialOrderService {
  private static created?: CommercialOrderService;

  static get _instance(): CommercialOrderService {
    return (CommercialOrderService.created ??= CommercialOrderService._());
  }

  private static _(): CommercialOrderService {
    return new CommercialOrderService();
  }

  static resetForTests(): void {
    CommercialOrderService.created = undefined;
  }

  private readonly _restService: RestService;
  private readonly _remoteConfigService: RemoteConfigService;
  private readonly orderApi: string;
  private readonly authApi: string;
  private readonly doctorApi: string;

  private constructor() {
    this._restService = RestService._instance;
    this._remoteConfigService = RemoteConfigService._instance;
    this.orderApi = this._remoteConfigService.getOrderApiEndpoint() ?? '';
    this.authApi = this._remoteConfigService.getAuthApiEndpoint() ?? '';
    this.doctorApi = this._remoteConfigService.getDoctorApiEndpoint() ?? '';
    this._restService.reloadToken();
  }

  private address(base: string, key: RouteKey): string {
    return base + Constants.restRoutes[key];
  }

  /** The order form of the reply, or nothing when the reply's "form_data" is absent, null or empty. */
  async getDynamicFormData(query: Readonly<Params>): Promise<DynamicFormData | undefined> {
    const reply = asObject(await this._restService.get(this.address(this.doctorApi, 'forms'), { params: cleanCopy(query) as QueryParams }), 'form reply');
    const form = reply.form_data;
    if (form === undefined || form === null) return undefined;
    if (!isJsonObject(form)) throw new JsonFormatError('form_data', 'an object', form);
    return Object.keys(form).length === 0 ? undefined : dynamicFormDataFromJson(JSON.stringify(reply));
  }

  async saveFormData(body: Readonly<Record<string, unknown>>, idempotencyKey?: string): Promise<JsonObject> {
    const reply = await this._restService.post(this.address(this.doctorApi, 'saveForms'), cleanCopy(body), { idempotencyKey });
    debugLog(JSON.stringify(redact(reply)));
    return reply;
  }

  async getProductDetails(variantUuid: string): Promise<CommercialProduct> {
    const url = this.address(this.orderApi, 'getCommercialProductDetail');
    const reply = asObject(await this._restService.get(url, { params: { variant_uuid: variantUuid } }), 'product reply');
    const product = reqObject(reqObject(reply, 'data'), 'product');
    return CommercialProduct.fromJson(product);
  }

  async getAllTherapies(query: Readonly<Params>): Promise<TherapyModel[]> {
    const reply = asObject(await this._restService.get(this.address(this.orderApi, 'getTherapy'), { params: cleanCopy(query) as QueryParams }), 'therapy reply');
    return mapList('therapies', reqList(reply, 'therapies'), TherapyModel.fromJson);
  }

  /** Read at each call, so a value fetched after the service was made shows. */
  get therapyImageUrl(): string {
    return this._remoteConfigService.allTherapyImageURL;
  }

  /** A page of the product catalogue: the reply's "data", or nothing when it has none. */
  async getCommercialOrderList(
    params: Readonly<Params>,
    page: number,
    search: string | null | undefined,
    therapyId: string | null | undefined,
  ): Promise<JsonObject | undefined> {
    const query = copyMaps(params) as QueryParams;
    query.page = String(page);
    query.q = search;
    query.therapy_id = therapyId;
    Constants.clean(query);
    debugLog(this.orderApi);
    const reply = asObject(await this._restService.get(this.address(this.orderApi, 'getCommercialOrder'), { params: query }), 'product list reply');
    return optObject(reply, 'data');
  }

  /** The placed commercial orders; an empty doctor uuid is still sent. */
  async getOrderList(page: number, doctorUuid?: string | null, status?: string | null): Promise<CommercialOrderList> {
    const query: QueryParams = { page };
    if (status !== undefined && status !== null) query.status = status;
    if (doctorUuid !== undefined && doctorUuid !== null) query.doctor_uuid = doctorUuid;
    return CommercialOrderList.fromJson(await this._restService.get(this.address(this.orderApi, 'createOrder'), { params: query }));
  }

  /** Sends the cart's body as it is; it carries the identification token, so it is never logged. */
  async createOrder(body: Readonly<JsonObject>, idempotencyKey?: string): Promise<JsonObject> {
    return this._restService.post(this.address(this.orderApi, 'createOrder'), body, { idempotencyKey });
  }

  /** A page of stockists: the reply's "stockists", or nothing when it has none. */
  async getStockists(page: number, params: Readonly<Params>): Promise<JsonObject | undefined> {
    const query = { page: String(page), ...cleanCopy(params) } as QueryParams;
    const reply = asObject(await this._restService.get(this.address(this.authApi, 'getStockists'), { params: query }), 'stockist reply');
    return optObject(reply, 'stockists');
  }

  /** How many stockists an order must name, or nothing when the configuration does not say. */
  async getStockistLimit(params: Readonly<Params>): Promise<number | undefined> {
    const query = { ...params, type: 'commercial' } as QueryParams;
    const reply = asObject(await this._restService.get(this.address(this.orderApi, 'stockistConfigurations'), { params: query }), 'configuration reply');
    const configurations = reqList(reply, 'configurations');
    if (configurations.length === 0) throw new JsonFormatError('configurations', 'at least one configuration', configurations);
    const first = asObject(configurations[0], 'configurations[0]');
    return optInt(reqObject(first, 'order_configuration'), 'stockist_limit');
  }
}
