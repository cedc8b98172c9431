import { RestService } from '@/common/rest-service';
import { Constants } from '@/constants';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { getPlatform } from '@/platform/platform';

/** Registers the device's push token with the auth API. */
export class NotificationTokenService {
  private static created?: NotificationTokenService;

  static get _instance(): NotificationTokenService {
    return (NotificationTokenService.created ??= NotificationTokenService.internal());
  }

  /** Public: the start screen's bloc keeps an instance of its own. */
  static internal(): NotificationTokenService {
    return new NotificationTokenService();
  }

  static resetForTests(): void {
    NotificationTokenService.created = undefined;
  }

  private readonly _rest = RestService._instance;
  readonly remoteConfig = RemoteConfigService._instance;
  readonly baseUrl = this.remoteConfig.getAuthApiEndpoint() ?? '';

  private constructor() {
    this._rest.reloadToken();
  }

  /** The device model, or null when the platform does not tell it. */
  getDeviceInfo(): Promise<string | null> {
    return getPlatform().deviceInfo.getModel();
  }

  /** Sends the token with the device model and the app's version name; every failure reaches the caller. */
  async syncToken(token: string): Promise<void> {
    const device = await this.getDeviceInfo();
    const packageInfo = await getPlatform().appInfo.getPackageInfo();
    await this._rest.post(this.baseUrl + Constants.restRoutes.userNotificationTokenSync, {
      token,
      os: 'android',
      device,
      version_code: packageInfo.version,
    });
  }
}
