import { asObject, mapList, reqList } from '@/common/json';
import type { RestService } from '@/common/rest-service';
import { Constants } from '@/constants';
import type { RemoteConfigService } from '@/data/services/remote-config-service';
import { BannerModel } from '@/data/models/banner-model';
import { MenuModel } from '@/data/models/menu-model';

/**
 * The home wall's banners and menus. The service locator makes the one instance at start-up, before
 * remote configuration is fetched, so it keeps the settings' doctor API address for the whole run.
 */
export class HomeService {
  readonly baseUrl: string;

  constructor(
    private readonly rest: RestService,
    remoteConfig: RemoteConfigService,
  ) {
    this.baseUrl = remoteConfig.getDoctorApiEndpoint() ?? '';
    rest.reloadToken();
  }

  async getBannerData(): Promise<BannerModel[]> {
    const reply = await this.rest.get(this.baseUrl + Constants.restRoutes.banners);
    return mapList('banners', reqList(asObject(reply, 'banners reply'), 'banners'), BannerModel.fromJson);
  }

  async getDashboardMenu(): Promise<MenuModel> {
    return MenuModel.fromJson(await this.rest.get(this.baseUrl + Constants.restRoutes.menu));
  }
}
