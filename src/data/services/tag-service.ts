/*
 * Fetches card tags from the doctor API as models. The static getter builds one shared instance,
 * which reloads the REST client's token and fixes its base address at that moment. A fetch joins
 * the paging defaults with the caller's filters, sends a GET and maps the reply's list in order.
 */
import { asObject, mapList, reqList } from '@/common/json';
import { RestService, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { Tag } from '@/data/models/tag';
import { RemoteConfigService } from '@/data/services/remote-config-service';

/** The card tags that the cards list offers as a filter. */
export class TagService {
  private static created?: TagService;

  static get _instance(): TagService {
    return (TagService.created ??= TagService.internal());
  }

  static internal(): TagService {
    return new TagService();
  }

  static resetForTests(): void {
    TagService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  private readonly remoteConfig = RemoteConfigService._instance;
  /**
   * Not read again later, so remote configuration should be initialized before the first use for
   * its address to count.
   */
  readonly baseUrl = this.remoteConfig.getDoctorApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /** The first 20 tags; `filters` is cleaned in place of null and empty-text values. */
  async fetchAll(filters: Record<string, unknown>): Promise<Tag[]> {
    // The filters are spread last, so a page or length of the caller's wins, while page and length
    // still lead the query.
    const params = { page: 0, length: 20, ...Constants.clean(filters) } as QueryParams;
    const reply = await this._rest.get(this.baseUrl + Constants.restRoutes.fetchTags, { params });
    // A reply without a "tags" list is an error and does not pass for an empty result.
    return mapList('tags', reqList(asObject(reply, 'tags reply'), 'tags'), Tag.fromJson);
  }
}
