import { asObject } from '@/common/json';
import { RestService } from '@/common/rest-service';
import { AuthStorage } from '@/config/auth-storage';
import { Constants } from '@/constants';
import { Auth } from '@/data/models/auth';
import { DoctorService } from '@/data/services/doctor-service';
import { NotificationTokenService } from '@/data/services/notification-token-service';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import type { HttpClient } from '@/platform/http';
import { getPlatform } from '@/platform/platform';
import type { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { type AppUpdateEvent, AuthBlocChanged, CheckAppUpdate } from './app-update-event';
import { AppUpdateState, AuthenticationStatus } from './app-update-state';

const UUID_KEY = 'doctor_uuid';

/** The reply's user; a reply that names no user with an id is no answer. */
function userOfReply(body: unknown, checkedToken: string): Auth {
  const user = asObject(asObject(body, 'reply').user, 'user');
  // A reply that leaves the token out must not wipe the stored one.
  const auth = Auth.fromJson(user.auth_token === undefined || user.auth_token === null ? { ...user, auth_token: checkedToken } : user);
  if (auth.id === undefined) throw new Error('The reply names no user');
  return auth;
}

/**
 * Checks at start whether the stored sign-in is still good and runs the follow-up steps of a
 * signed-in start. After its first run it re-checks on every state of the root authentication bloc,
 * so a sign-in gets the same follow-up steps.
 */
export class AppUpdateBloc extends Bloc<AppUpdateEvent, AppUpdateState> {
  readonly remoteConfig = RemoteConfigService._instance;
  readonly authStorage = AuthStorage._instance;
  private readonly http: HttpClient = getPlatform().http;
  private readonly restService = RestService._instance;
  private readonly doctorService = DoctorService._instance;
  private readonly notificationTokenService = NotificationTokenService.internal();
  private stopListening: (() => void) | undefined;

  constructor(readonly authenticationBloc: AuthenticationBloc) {
    super(new AppUpdateState());
    this.on(AuthBlocChanged, (_event, emit) => this.thenListen(this.checkStoredSignIn(emit)));
    this.on(CheckAppUpdate, (_event, emit) => this.thenListen(this.runFollowUpSteps(emit)));
  }

  /** After the first run, whichever way it ends, each state of the authentication bloc asks again. */
  private async thenListen(run: Promise<void>): Promise<void> {
    try {
      await run;
    } finally {
      this.listenToAuthentication();
    }
  }

  private listenToAuthentication(): void {
    if (this.stopListening || this.isClosed) return;
    this.stopListening = this.authenticationBloc.subscribe(() => this.add(new AuthBlocChanged()));
  }

  private async checkStoredSignIn(emit: Emitter<AppUpdateState>): Promise<void> {
    const notSignedIn = () => emit(this.state.copyWith({ authCheckDone: AuthenticationStatus.unauthenticated, isDone: true }));
    try {
      await this.authStorage.prepareAuth();
    } catch {
      notSignedIn();
      return;
    }
    // A bloc closed meanwhile (its screen tree went away) sends nothing.
    if (emit.isDone) return;
    const record = this.authStorage.currentAuth;
    const token = record.authToken;
    if (record.id === undefined || !token) {
      notSignedIn();
      return;
    }
    let status: number;
    let body: unknown;
    try {
      // The run's signal: a closed bloc leaves no check waiting on the network.
      const request = { method: 'GET' as const, url: this.userDetailsUrl(), headers: this.headersWith(token), signal: emit.signal };
      ({ status, body } = await this.http.send(request));
    } catch (error) {
      debugLog(`Stored sign-in check got no reply: ${errorName(error)}`);
      notSignedIn();
      return;
    }
    if (status === 200 && (await this.keepUser(record, body))) {
      emit(this.state.copyWith({ authCheckDone: AuthenticationStatus.authenticated }));
      this.add(new CheckAppUpdate());
      return;
    }
    if (status === 403) {
      this.authStorage.delete().catch((error: unknown) => debugLog(`Clearing the refused sign-in failed: ${errorName(error)}`));
    }
    notSignedIn();
  }

  private userDetailsUrl(): string {
    return (this.remoteConfig.getAuthApiEndpoint() ?? '') + Constants.restRoutes.getUserDetails;
  }

  /** The REST client's options, but with the token of the record being checked, not whatever it holds now. */
  private headersWith(token: string): Record<string, string> {
    return { ...this.restService.getOptions().headers, [dotenv.get('REST_AUTH_HEADER')]: token };
  }

  /**
   * Stores the replied user, unless the checked sign-in has left the store meanwhile (a log-out or
   * another sign-in while the request was out): a late reply must not bring it back.
   */
  private async keepUser(checked: Auth, body: unknown): Promise<boolean> {
    try {
      const user = userOfReply(body, checked.authToken ?? '');
      await this.authStorage.prepareAuth();
      const stored = this.authStorage.currentAuth;
      if (stored.id !== checked.id || stored.authToken !== checked.authToken) return false;
      this.authStorage.save(user);
      await this.authStorage.prepareAuth();
      return true;
    } catch (error) {
      debugLog(`Stored sign-in check could not keep the user: ${errorName(error)}`);
      return false;
    }
  }

  private async runFollowUpSteps(emit: Emitter<AppUpdateState>): Promise<void> {
    if (this.authStorage.currentAuth.roleStr === 'DOCTOR') {
      this.saveDoctorUUID().catch((error: unknown) => debugLog(`Storing the identification token failed: ${errorName(error)}`));
    }
    await this.remoteConfig.initializeRemoteConfig();
    this.registerPushToken();
    emit(this.state.copyWith({ isLoading: true }));
    emit(this.state.copyWith({ isLoading: false, isDone: true }));
  }

  /** Fetches the doctor identification token once: a stored one is kept. */
  async saveDoctorUUID(): Promise<void> {
    if (await this.authStorage.containsKey(UUID_KEY)) return;
    debugLog('Calling uuid API');
    const token = await this.doctorService.saveUUIDToken();
    if (token) await this.authStorage.saveUUIDToken(token);
  }

  /** Detached: neither the token request nor its registration holds up or changes the state. */
  private registerPushToken(): void {
    const service = this.notificationTokenService;
    const failed = (error: unknown) => debugLog(`Push-token registration failed: ${errorName(error)}`);
    try {
      getPlatform()
        .pushMessaging.getToken()
        .then((token) => (token ? service.syncToken(token) : undefined))
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  override async close(): Promise<void> {
    this.stopListening?.();
    await super.close();
  }
}
