import { asObject, type JsonObject } from '@/common/json';
import { RestService, type Cancellable } from '@/common/rest-service';
import { Constants } from '@/constants';
import { Auth } from '@/data/models/auth';
import { RemoteConfigService } from '@/data/services/remote-config-service';

/** The screen whose code check signs the user in; every other screen only asks whether the code was right. */
export const OTP_SIGN_IN_SCREEN = 'otpSignInScreen';

const refused = (): JsonObject => ({ success: false });

/** One-time codes by SMS or call, and their check, for the sign-in and for the change of mobile number. */
export class AuthService {
  private static created?: AuthService;

  static get _instance(): AuthService {
    return (AuthService.created ??= AuthService.internal());
  }

  static internal(): AuthService {
    return new AuthService();
  }

  static resetForTests(): void {
    AuthService.created = undefined;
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

  private url(key: string): string {
    return `${this.baseUrl}${Constants.restRoutes[key]}`;
  }

  async requestOtp(mobile: string, options: Cancellable = {}): Promise<JsonObject> {
    return this._rest.post(this.url('requestOtp'), { mobile }, options);
  }

  async requestOtpOnCall(mobile: string, options: Cancellable = {}): Promise<JsonObject> {
    return this._rest.post(this.url('requestOtpOnCall'), { mobile }, options);
  }

  /**
   * On the sign-in screen, the signed-in user with the token; elsewhere a record that carries only
   * the reply's success flag. The reply holds the token: it is never logged.
   */
  async verifyOtp(mobile: string, otp: string, screenName: string, options: Cancellable = {}): Promise<Auth> {
    const reply = await this._rest.post(this.url('verifyOtp'), { mobile, otp }, options);
    if (screenName === OTP_SIGN_IN_SCREEN) return Auth.fromJson(reply.user);
    return Auth.fromJson({ success: reply.success });
  }

  /** A refusal and a failed request alike answer {"success": false}. */
  async requestOtpForMobileNumberChange(existingMobile: string, newMobile: string): Promise<JsonObject> {
    return this.changeCode('requestOtpForMobileNumberChange', existingMobile, newMobile);
  }

  async requestOtpOnCallForMobileNumberChange(existingMobile: string, newMobile: string): Promise<JsonObject> {
    return this.changeCode('requestOtpOnCallForMobileNumberChange', existingMobile, newMobile);
  }

  private async changeCode(key: string, existingMobile: string, newMobile: string): Promise<JsonObject> {
    try {
      const reply = await this._rest.get(this.url(key), {
        params: { existing_mobile_number: existingMobile, new_mobile_number: newMobile },
      });
      return asObject(reply, 'reply');
    } catch {
      return refused();
    }
  }

  /** The reply's "success" as text: "true", "false", or "null" when the reply has none. */
  async getIfOtpIsCorrect(newMobile: string, otp: string): Promise<string> {
    const reply = await this._rest.get(this.url('verifyOtpforMobileNumberChange'), {
      params: { new_mobile_number: newMobile, otp },
    });
    const success = asObject(reply, 'reply').success;
    return success === undefined || success === null ? 'null' : String(success);
  }
}
