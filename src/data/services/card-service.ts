import { asObject, mapList, reqList } from '@/common/json';
import { RestService, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { CardModel } from '@/data/models/card-model';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { debugLog } from '@/platform/debug-log';

export interface FetchCardsOptions {
  /** Cleaned in place of null and empty-text values before they go out. */
  filters?: Record<string, unknown>;
  length?: number;
  page?: number;
}

function readCards(reply: unknown): CardModel[] {
  return mapList('cards', reqList(asObject(reply, 'cards reply'), 'cards'), CardModel.fromJson);
}

/** Content cards of the doctor API: one card, a page of cards, a search. */
export class CardService {
  private static created?: CardService;

  static get _instance(): CardService {
    return (CardService.created ??= CardService.internal());
  }

  static internal(): CardService {
    return new CardService();
  }

  static resetForTests(): void {
    CardService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  private readonly remoteConfig = RemoteConfigService._instance;
  /** Read once: a service made before remote configuration is fetched keeps the settings' address. */
  readonly baseUrl = this.remoteConfig.getDoctorApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  async get(cardId: string): Promise<CardModel> {
    const path = Constants.printf(Constants.restRoutes.getCard, { id: encodeURIComponent(cardId) });
    const reply = asObject(await this._rest.get(this.baseUrl + path, { params: {} }), 'card reply');
    return CardModel.fromJson(reply.card);
  }

  async fetchAll({ filters = {}, length = 20, page = 0 }: FetchCardsOptions = {}): Promise<CardModel[]> {
    const params = { page, length, ...Constants.clean(filters) } as QueryParams;
    const url = this.baseUrl + Constants.restRoutes.fetchCards;
    debugLog(url);
    return readCards(await this._rest.get(url, { params }));
  }

  /** Always the first 20 matches: the search is not paged. */
  async searchCardByQury(query: string): Promise<CardModel[]> {
    const url = this.baseUrl + Constants.restRoutes.fetchCards;
    debugLog(url);
    return readCards(await this._rest.get(url, { params: { page: 0, length: 20, q: query } }));
  }
}
