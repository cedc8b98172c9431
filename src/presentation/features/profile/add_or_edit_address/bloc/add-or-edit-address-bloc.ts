/*
 * Turns the events of a form for a new or existing delivery address into states. A typed field is
 * copied into the state, and a pincode of six characters also starts a look-up that fills in the
 * place. A save event brings just the device position (and the id for an edit); the rest of the
 * request body is read from the state when the save runs. New and edited addresses share one save
 * path, which raises the loading flag, emits the outcome and then calls the callback.
 */
import { IdempotencyKey } from '@/common/idempotency-key';
import type { JsonObject } from '@/common/json';
import { AuthStorage } from '@/config/auth-storage';
import { Constants } from '@/constants';
import type { DoctorService } from '@/data/services/doctor-service';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import type { HttpClient } from '@/platform/http';
import { getPlatform } from '@/platform/platform';
import {
  EditAddress,
  SaveAddress,
  SetAddressItem,
  SetOnClickConfirmAddress,
  UpdateArea,
  UpdateLandmark,
  UpdateLine,
  UpdatePincode,
  UpdateType,
  type AddOrEditAddressEvent,
} from './add-or-edit-address-event';
import { AddOrEditAddressState } from './add-or-edit-address-state';
import { lookUpPincode } from './pincode-lookup';

export const PINCODE_FAILED = 'Unable to fetch details from pincode';
export const PINCODE_WRONG = 'Please provide a correct pincode.';
export const SAVE_FAILED = 'Something went wrong. Please try again later.';

type AddressService = Pick<DoctorService, 'addAddress' | 'editAddress'>;
/**
 * Spread into copyWith to blank the place. The values are empty strings because copyWith skips
 * null and would keep the old place.
 */
const NO_PLACE = { district: '', state: '', country: '', city: '' };

export interface AddOrEditAddressDependencies {
  http?: () => HttpClient;
  getAuthToken?: () => Promise<string | undefined>;
  /**
   * Told of every save that ends, also after the form has closed, so the list the form returns to
   * shows what the server holds: one that failed may have been stored all the same (no reply).
   */
  onSaveEnded?: () => void;
}

/** The address form: the typed fields, the pincode's place, and the save of a new or edited address. */
export class AddOrEditAddressBloc extends Bloc<AddOrEditAddressEvent, AddOrEditAddressState> {
  private readonly http: () => HttpClient;
  private readonly readToken: () => Promise<string | undefined>;
  private readonly onSaveEnded: () => void;
  /**
   * Lives as long as the form, so a second attempt after a failed save goes through the same key
   * object.
   */
  private readonly newAddressKey = new IdempotencyKey();

  constructor(
    private readonly service: AddressService,
    dependencies: AddOrEditAddressDependencies = {},
  ) {
    super(new AddOrEditAddressState());
    // Both defaults are functions, so the platform client and the token are fetched at each
    // look-up, not once when the form is built.
    this.http = dependencies.http ?? (() => getPlatform().http);
    this.readToken = dependencies.getAuthToken ?? (() => AuthStorage._instance.getAuthToken());
    this.onSaveEnded = dependencies.onSaveEnded ?? (() => undefined);
    // Spread into the typed-field updates below, so typing in a field takes away the error left by
    // an earlier look-up or save.
    const cleared = { errorTxt: '', hasError: false };
    this.on(SetAddressItem, (event, emit) => this.onSetAddress(event, emit));
    this.on(UpdatePincode, (event, emit) => this.onPincode(event, emit));
    this.on(UpdateType, (event, emit) => emit(this.state.copyWith({ type: event.type, ...cleared })));
    this.on(UpdateLine, (event, emit) => emit(this.state.copyWith({ line: event.line, ...cleared })));
    this.on(UpdateArea, (event, emit) => emit(this.state.copyWith({ area: event.area, ...cleared })));
    this.on(UpdateLandmark, (event, emit) => emit(this.state.copyWith({ landmark: event.landmark, ...cleared })));
    // Changes the loading flag alone; an error already shown stays until the next typed field or
    // save clears it.
    this.on(SetOnClickConfirmAddress, (event, emit) => emit(this.state.copyWith({ isLoading: event.isLoading })));
    // The body is built inside the callback, which save calls after its first emission, so it
    // holds the fields as they are at that point.
    this.on(SaveAddress, (event, emit) => this.save(emit, () => this.addAddress(this.newAddressBody(event))));
    this.on(EditAddress, (event, emit) => this.save(emit, () => this.service.editAddress(this.editedAddressBody(event), event.id)));
  }

  /**
   * A failed token read becomes undefined, which lookUpPincode answers with 'failed'. The user
   * then sees PINCODE_FAILED, and the event handler does not reject.
   */
  async getAuthToken(): Promise<string | undefined> {
    try {
      return await this.readToken();
    } catch {
      return undefined;
    }
  }

  /**
   * Fills the form from an existing address and overwrites what was typed before. A null field
   * keeps the current value: on a fresh form a null type stays 'Others'. hasPinChanged is left
   * alone, because filling in is not typing.
   */
  private onSetAddress({ address }: SetAddressItem, emit: Emitter<AddOrEditAddressState>): void {
    emit(
      this.state.copyWith({
        line: address.line,
        pincode: address.pinCode,
        area: address.area,
        country: address.country ?? 'India',
        district: address.district,
        state: address.state,
        type: address.type,
        landmark: address.landmark,
        city: address.city,
      }),
    );
  }

  /**
   * Stores the pincode at once, then adjusts the place: fewer than six characters blank it, and
   * six new ones look it up. Going from "56000" to "560001" starts a look-up; sending "560001"
   * again does not, and the place stays.
   */
  private async onPincode({ pincode }: UpdatePincode, emit: Emitter<AddOrEditAddressState>): Promise<void> {
    // Must be read before the emit below, which replaces the pincode in the state; afterwards the
    // comparison would always find them equal.
    const previous = this.state.pincode;
    emit(this.state.copyWith({ pincode, errorTxt: '', hasError: false, hasPinChanged: true }));
    if (pincode.length < 6) {
      emit(this.state.copyWith(NO_PLACE));
      return;
    }
    if (pincode.length !== 6 || pincode === previous) return;
    const answer = await lookUpPincode(this.http(), pincode, await this.getAuthToken());
    // Look-ups may overlap: only the answer for the pincode now shown may fill the place fields.
    if (this.state.pincode !== pincode) return;
    if (answer.kind === 'found') {
      const { district, state, city } = answer.place;
      // The place type allows null, and copyWith would take a null as "keep the old value", so
      // null becomes an empty string first.
      const title = (text: string | null) => Constants.toTitleCase(text ?? '');
      emit(this.state.copyWith({ district: title(district), state: title(state), city: title(city), country: 'India' }));
    } else {
      // The old place is blanked with the error, so the fields cannot show the place of an earlier
      // pincode beside the new one.
      emit(this.state.copyWith({ errorTxt: answer.kind === 'noState' ? PINCODE_WRONG : PINCODE_FAILED, hasError: true, ...NO_PLACE }));
    }
  }

  /**
   * Sends 'India' as a constant, since the country in the state is empty until a look-up succeeds.
   * The edited body sends the state's country, which onSetAddress took from the address.
   */
  private newAddressBody({ position }: SaveAddress): JsonObject {
    const s = this.state;
    return {
      type: s.type, line: s.line, pin_code: s.pincode, area: s.area, district: s.district, state: s.state,
      country: 'India', landmark: s.landmark, city: s.city, lat: position.latitude, long: position.longitude,
    };
  }

  /**
   * The key follows the typed address, not the position: a retry reads the position again, and a
   * few metres' difference must not save the same address twice.
   */
  private async addAddress(body: JsonObject): Promise<unknown> {
    // Takes the position out of the object the key is made from; the body sent below still
    // contains it.
    const { lat: _lat, long: _long, ...address } = body;
    const reply = await this.service.addAddress(body, this.newAddressKey.for(address));
    // Reached only when the service call resolves. A rejection skips it and goes to the catch in
    // save, so the key is not marked as used up before a retry.
    this.newAddressKey.succeeded();
    return reply;
  }

  private editedAddressBody({ position }: EditAddress): JsonObject {
    const s = this.state;
    return {
      pin_code: s.pincode, state: s.state, country: s.country, district: s.district, type: s.type,
      landmark: s.landmark, area: s.area, line: s.line, city: s.city, lat: position.latitude, long: position.longitude,
    };
  }

  /**
   * Takes a function, not a promise, so that the loading state is emitted before the request
   * starts and an error while building the body also ends in the catch.
   */
  private async save(emit: Emitter<AddOrEditAddressState>, send: () => Promise<unknown>): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, hasError: false, errorTxt: '' }));
    try {
      await send();
      emit(this.state.copyWith({ isDone: true, isLoading: false }));
    } catch (error) {
      debugLog(`The delivery address could not be saved: ${errorName(error)}`);
      // The typed fields are not touched, so the user can submit the same form again.
      emit(this.state.copyWith({ isLoading: false, hasError: true, errorTxt: SAVE_FAILED }));
    } finally {
      // Runs even when the form has closed meanwhile (its emits are then no-ops).
      this.onSaveEnded();
    }
  }
}
