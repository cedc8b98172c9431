import { asObject, mapList, optBool, optInt, optString, reqList, type JsonObject } from '@/common/json';
import { redact } from '@/common/redact';
import { RestService, type Cancellable, type QueryParams } from '@/common/rest-service';
import { Constants } from '@/constants';
import { Doctor } from '@/data/models/doctor';
import { DoctorsList } from '@/data/models/doctors-list';
import { Headquarter } from '@/data/models/headquarter';
import { RemoteConfigService } from '@/data/services/remote-config-service';
import type { IdempotencyKey } from '@/common/idempotency-key';
import { catchAll, nameHeadquarters, wrapped } from '@/data/services/doctor-service-support';
import { AddressesList } from '@/models/addresses-list';
import { AppConsents } from '@/models/app-consents';
import { debugLog } from '@/platform/debug-log';

const PAGE_SIZE = 20;

type Id = string | number;

/**
 * The doctor account (assistants, delivery addresses, consents, identification token) and the
 * representatives' doctor lists with their tile actions. Most requests go to the doctor API; the
 * user and headquarter requests go to the auth API.
 */
export class DoctorService {
  private static created?: DoctorService;

  static get _instance(): DoctorService {
    return (DoctorService.created ??= DoctorService.internal());
  }

  static internal(): DoctorService {
    return new DoctorService();
  }

  static resetForTests(): void {
    DoctorService.created = undefined;
  }

  private readonly _rest: RestService;
  readonly remoteConfig: RemoteConfigService;
  readonly doctorApiEndpoint: string;
  readonly authApiEndpoint: string;

  private constructor() {
    this._rest = RestService._instance;
    this._rest.reloadToken();
    this.remoteConfig = RemoteConfigService._instance;
    this.doctorApiEndpoint = this.remoteConfig.getDoctorApiEndpoint() ?? '';
    this.authApiEndpoint = this.remoteConfig.getAuthApiEndpoint() ?? '';
  }

  /** Ids and texts are encoded before they go into a path, so a "/" or "?" in one cannot change the request. */
  private doctor(key: string, id?: Id): string {
    return this.address(this.doctorApiEndpoint, key, id);
  }

  private auth(key: string, id?: Id): string {
    return this.address(this.authApiEndpoint, key, id);
  }

  private address(base: string, key: string, id?: Id): string {
    const path = Constants.restRoutes[key];
    return `${base}${id === undefined ? path : Constants.printf(path, { id: encodeURIComponent(String(id)) })}`;
  }

  /** One page of the representative's doctors, each named after its headquarter; both requests go out together. */
  async fetch(filters: Record<string, unknown> = {}, onlyImportant = false, page = 1, searchText = ''): Promise<DoctorsList> {
    const params = { ...Constants.clean(filters), q: searchText, page, length: PAGE_SIZE, onlyImportant } as QueryParams;
    const [doctorsReply, headquartersReply] = await Promise.all([
      this._rest.get(this.doctor('doctors'), { params }),
      this._rest.get(this.auth('headquarterChildrens'), { params: { all: true } }),
    ]);
    const first = asObject(doctorsReply, 'reply');
    const doctors = mapList('doctors', reqList(first, 'doctors'), Doctor.fromJson);
    const second = asObject(headquartersReply, 'reply');
    const headquarters = mapList('headquarters', reqList(second, 'headquarters'), Headquarter.fromJson);
    nameHeadquarters(doctors, headquarters);
    return new DoctorsList({ doctors, page, total: optInt(first, 'total') ?? null, perPage: PAGE_SIZE });
  }

  /** Answers with "data" → "_id", the new important entry. */
  markAsImportantDoctor(doctorId: string): Promise<JsonObject> {
    return catchAll(() => this._rest.post(this.doctor('importantDoctor'), { doctor_id: doctorId }));
  }

  deleteImportantDoctor(importantId: Id): Promise<JsonObject> {
    return catchAll(() => this._rest.delete(this.doctor('importantDoctorDelete', importantId)));
  }

  /** Answers with "success" and "url", the card image's address. */
  getVisitingCard(doctorId: string): Promise<JsonObject> {
    return catchAll(() => this._rest.get(this.doctor('showVisitingCard', doctorId)), 'getVisitingCard');
  }

  /** `imageData` is the image file's bytes in Base64 and `imageType` its MIME type (null when unknown). */
  sendVisitingCardImage(doctorId: string, imageData: string, imageType: string | null): Promise<JsonObject> {
    const body = { doctor_id: doctorId, image_data: imageData, image_type: imageType };
    return catchAll(() => this._rest.post(this.doctor('uploadVisitingCardImage'), body), 'sendVisitingCardImage');
  }

  /** Answers with "success" and "doctor", the updated doctor. */
  addMobileNumber(doctorId: Id, mobile: string): Promise<JsonObject> {
    return catchAll(() => this._rest.put(this.doctor('addMobileNumber', doctorId), { body: { mobile_number: mobile } }));
  }

  resetMobileVerifiedFlag(doctorAuthId: Id): Promise<JsonObject> {
    return catchAll(() => this._rest.put(this.doctor('resetMobileVerifiedFlag', doctorAuthId)), 'resetMobileVerifiedFlag');
  }

  /** A refusal answers "success" false with a message under "mobile_number". */
  changeMobileNumber(userId: Id, newMobile: string): Promise<JsonObject> {
    return catchAll(() => this._rest.put(this.auth('changeMobileNumber', userId), { body: { mobile_number: newMobile } }));
  }

  /** "success" true means some account already has the number. */
  checkIfMobileExists(mobile: string): Promise<JsonObject> {
    return catchAll(() => this._rest.get(this.auth('checkIfMobileExists'), { params: { mobile_number: mobile } }));
  }

  sendWelcomeSMS(doctor: Doctor, idempotencyKey?: IdempotencyKey): Promise<JsonObject> {
    const body = { full_name: doctor.fullName, mobile: doctor.mobile, id: doctor.authId };
    return catchAll(async () => {
      const reply = await this._rest.post(this.doctor('doctorWelcomeSMS'), body, { idempotencyKey: idempotencyKey?.for(body) });
      if (reply.success === true) idempotencyKey?.succeeded();
      return reply;
    });
  }

  /** Answers with "success" and "assistant", a list of {"auth_id", "full_name", "mobile"}. */
  getAssistant(): Promise<JsonObject> {
    return catchAll(() => this._rest.get(this.doctor('getAssistant')), 'getAssistant');
  }

  registerAssistant(name: string, mobile: string, idempotencyKey?: string): Promise<JsonObject> {
    return catchAll(() => this._rest.post(this.doctor('registerAssistant'), { name, mobile }, { idempotencyKey }), 'registerAssistant');
  }

  deactivateAssistant(assistantId: number): Promise<JsonObject> {
    return catchAll(async () => {
      const reply = await this._rest.delete(this.doctor('deactivateAssistants', assistantId));
      debugLog(JSON.stringify(redact(reply)));
      return reply;
    }, 'deactivateAssistant');
  }

  getAddressesList(): Promise<AddressesList> {
    return wrapped(async () => AddressesList.fromJson(await this._rest.get(this.doctor('getAddressList'))));
  }

  addAddress(body: JsonObject, idempotencyKey?: string): Promise<JsonObject> {
    return wrapped(() => this._rest.post(this.doctor('getAddressList'), body, { idempotencyKey }));
  }

  editAddress(body: JsonObject, addressId: string): Promise<JsonObject> {
    return wrapped(() => this._rest.put(this.doctor('editAddress', addressId), { body }));
  }

  deleteAddress(addressId: string): Promise<JsonObject> {
    return wrapped(() => this._rest.delete(this.doctor('deleteAddress', addressId)));
  }

  /** An empty reply means nothing is pending. */
  getPendingConsent(): Promise<AppConsents> {
    return wrapped(async () => {
      const reply = await this._rest.get(this.doctor('getPendingConsents'), { params: { type: 'app' } });
      if (reply === null || reply === undefined || reply === '') return new AppConsents({ consents: [], success: true });
      return AppConsents.fromJson(reply);
    });
  }

  /** `consentToken` is the consent's token, not its id: the server names the consent by it. */
  acceptConsent(consentToken: string, options: Cancellable = {}): Promise<boolean | undefined> {
    return wrapped(async () => optBool(asObject(await this._rest.get(this.doctor('acceptConsent', consentToken), options), 'reply'), 'success'));
  }

  /** The doctor identification token, or nothing on any failure; it never reaches the debug log. */
  async saveUUIDToken(): Promise<string | undefined> {
    try {
      const reply = await this._rest.get(this.doctor('saveDoctorUUID'));
      return optString(asObject(reply, 'reply'), 'token');
    } catch {
      return undefined;
    }
  }
}
