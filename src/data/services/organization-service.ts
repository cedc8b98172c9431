/*
 * Asks the auth API for the organizations of the signed-in user and turns the reply into models.
 * One shared instance is built on first use through the static getter, and building it reloads the
 * REST client's token and fixes the base address. A fetch then sends one GET without parameters,
 * checks the reply's shape and maps the list in order.
 */
import { asObject, mapList, reqList } from '@/common/json';
import { RestService } from '@/common/rest-service';
import { Constants } from '@/constants';
import { Organization } from '@/data/models/organization';
import { RemoteConfigService } from '@/data/services/remote-config-service';

/** The organizations mapped to the signed-in user, for the callback request. */
export class OrganizationService {
  private static created?: OrganizationService;

  static get _instance(): OrganizationService {
    return (OrganizationService.created ??= OrganizationService.internal());
  }

  static internal(): OrganizationService {
    return new OrganizationService();
  }

  static resetForTests(): void {
    OrganizationService.created = undefined;
  }

  private readonly _rest: RestService;
  readonly remoteConfig: RemoteConfigService;
  readonly baseUrl: string;

  private constructor() {
    this._rest = RestService._instance;
    this._rest.reloadToken();
    this.remoteConfig = RemoteConfigService._instance;
    // Read once per instance, so an address that remote configuration brings later is not picked
    // up. With neither a remote nor a default address the base is empty and the route is requested
    // as it stands.
    this.baseUrl = this.remoteConfig.getAuthApiEndpoint() ?? '';
  }

  /** Fails, like any failed request, when the reply has no "doctors_org" list. */
  async fetchMappedOrganization(): Promise<Organization[]> {
    const reply = asObject(await this._rest.get(`${this.baseUrl}${Constants.restRoutes.userMappedOrganizations}`), 'reply');
    return mapList('doctors_org', reqList(reply, 'doctors_org'), Organization.fromJson);
  }
}
