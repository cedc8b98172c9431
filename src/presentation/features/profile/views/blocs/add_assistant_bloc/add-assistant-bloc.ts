/*
 * Turns the assistant section's events into states: loading the assistant, deactivating the one
 * held in the state, and registering a new one from the dialog. Loading fills in the id that
 * deactivation later reads, so a deactivation before a successful load ends in a toast and no
 * request. Deactivation and registration do not patch the assistant's fields themselves; a
 * successful deactivation, or either request left unanswered, queues another load instead. Field
 * errors travel in the state, while the outcome of a request is told by toast.
 */
import { IdempotencyKey } from '@/common/idempotency-key';
import type { JsonObject } from '@/common/json';
import type { DoctorService } from '@/data/services/doctor-service';
import { wasUnanswered } from '@/data/services/doctor-service-support';
import { Bloc, type Emitter } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { showToast, type ShowToast } from '@/presentation/components/toaster';
import { AddAssistantDialogEvent, AddAssistantDialogResetEvent, AddAssistantEvent, DeactivateAssistantEvent, GetAssistantEvent } from './add-assistant-event';
import { AddAssistantDialogState, AddAssistantState } from './add-assistant-state';

export const DEACTIVATION_FAILED = 'Deactivation failed. Please try again after some time.';
export const ASSISTANT_REGISTERED = 'Assistant has been registered successfully.';
export const ASSISTANT_FAILED = 'Something went wrong while adding Assistant. Please try again.';
export const NAME_BLANK = "Name can't be blank";
export const MOBILE_BLANK = " Mobile no can't be blank";
export const MOBILE_LENGTH = 'Mobile no must be of 10 digits long.';

type AssistantService = Pick<DoctorService, 'getAssistant' | 'registerAssistant' | 'deactivateAssistant'>;

/**
 * Server values may be absent or of another type: null and undefined become "", and a number such
 * as 9123456789 becomes "9123456789".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Zero counts as an id; -1, 2.5 and the string "7" do not.
 */
const validId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** The doctor's active assistant: the first the server lists, registered and deactivated here. */
export class AddAssistantBloc extends Bloc<AddAssistantEvent, AddAssistantState> {
  private readonly registrationKey = new IdempotencyKey();

  constructor(
    private readonly service: AssistantService,
    private readonly toast: ShowToast = showToast,
  ) {
    super(new AddAssistantState());
    this.on(GetAssistantEvent, (_event, emit) => this.onGet(emit));
    this.on(DeactivateAssistantEvent, (_event, emit) => this.onDeactivate(emit));
    this.on(AddAssistantDialogEvent, (event, emit) => this.onRegister(event, emit));
    // Clears the two field messages only; the dialog step and the loaded assistant stay as they
    // are.
    this.on(AddAssistantDialogResetEvent, (_event, emit) => emit(this.state.copyWith({ nameErrorText: '', mobileErrorText: '' })));
  }

  private async onGet(emit: Emitter<AddAssistantState>): Promise<void> {
    // Clearing the error here lets a retry start clean, and resetting the dialog step drops a
    // "completed" left by an earlier registration.
    emit(this.state.copyWith({ isAssistantLoading: true, hasAssistantError: false, dialogState: AddAssistantDialogState.initial }));
    let reply: JsonObject;
    try {
      reply = await this.service.getAssistant();
    } catch (error) {
      debugLog(`The assistants could not be loaded: ${errorName(error)}`);
      emit(this.state.copyWith({ isAssistantLoading: false, hasAssistantError: true }));
      return;
    }
    // The service answers a failed request with "success": false; either way nothing could be read.
    if (reply.success === false) {
      emit(this.state.copyWith({ isAssistantLoading: false, hasAssistantError: true }));
      return;
    }
    // Anything but an array becomes an empty list, so the first entry is undefined and the branch
    // below reports no assistant rather than an error.
    const list = reply.success === true && Array.isArray(reply.assistant) ? reply.assistant : [];
    const first: unknown = list[0];
    // typeof gives "object" for null and for arrays too, so both need a test of their own before
    // the fields are read.
    if (first === null || typeof first !== 'object' || Array.isArray(first)) {
      emit(this.state.copyWith({ hasActiveAssiastant: false, isAssistantLoading: false }));
      return;
    }
    // Whatever the first entry lacks is cleared, so nothing of an earlier assistant lingers.
    const assistant = first as JsonObject;
    // An entry with the name "A" and auth_id "7" is shown as "A" with id -1, which a later
    // deactivation refuses.
    emit(
      this.state.copyWith({
        hasActiveAssiastant: true,
        assistantName: text(assistant.full_name),
        assistantAuthId: validId(assistant.auth_id) ? assistant.auth_id : -1,
        assistantPhone: text(assistant.mobile),
        isAssistantLoading: false,
      }),
    );
  }

  private async onDeactivate(emit: Emitter<AddAssistantState>): Promise<void> {
    const id = this.state.assistantAuthId;
    // Stops the initial -1 before the loading flag is raised, so there is nothing to lower on this
    // return.
    if (!validId(id)) {
      this.toast(DEACTIVATION_FAILED);
      return;
    }
    emit(this.state.copyWith({ isLoading: true }));
    const reply = await this.service.deactivateAssistant(id);
    if (reply.success === true) {
      this.add(new GetAssistantEvent());
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    emit(this.state.copyWith({ isLoading: false }));
    this.toast(DEACTIVATION_FAILED);
    // As for a registration: a deactivation without a reply may have gone through.
    if (wasUnanswered(reply)) this.add(new GetAssistantEvent());
  }

  private async onRegister(event: AddAssistantDialogEvent, emit: Emitter<AddAssistantState>): Promise<void> {
    const { name, mobile } = event;
    if (name === '' && mobile === '') {
      emit(this.state.copyWith({ nameErrorText: NAME_BLANK, mobileErrorText: MOBILE_BLANK }));
      return;
    }
    // A missing name is reported alone, and the other message is cleared so that none from an
    // earlier attempt stays beside it.
    if (name === '') {
      emit(this.state.copyWith({ nameErrorText: NAME_BLANK, mobileErrorText: '' }));
      return;
    }
    // An empty mobile with a name given also ends here: "A" and "" yield the length message, since
    // the blank one needs both fields empty.
    if (mobile.length !== 10) {
      emit(this.state.copyWith({ nameErrorText: '', mobileErrorText: MOBILE_LENGTH }));
      return;
    }
    emit(this.state.copyWith({ dialogState: AddAssistantDialogState.apiInvoked, nameErrorText: '', mobileErrorText: '' }));
    // The key is requested for the very name and mobile being sent; it is marked as succeeded only
    // once the reply confirms the registration.
    const reply = await this.service.registerAssistant(name, mobile, this.registrationKey.for({ name, mobile }));
    if (reply.success === true) {
      this.registrationKey.succeeded();
      emit(this.state.copyWith({ dialogState: AddAssistantDialogState.completed }));
      this.toast(ASSISTANT_REGISTERED);
      return;
    }
    emit(this.state.copyWith({ dialogState: AddAssistantDialogState.initial }));
    this.toast(ASSISTANT_FAILED);
    // A registration whose reply was lost may have gone through: the section shows what the server holds.
    if (wasUnanswered(reply)) this.add(new GetAssistantEvent());
  }
}
