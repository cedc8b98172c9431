/*
 * Loads a checkout's order form, turns its questions into element maps for the renderer, and
 * checks and sends the answers. `getFormData` must succeed first: `submitData` reads the form and
 * the token from the state it left. Both share one busy flag and one series of tickets, and a
 * reset or sign-out voids the running ticket, so a late reply no longer changes the state.
 */
import { IdempotencyKey } from '@/common/idempotency-key';
import type { JsonObject } from '@/common/json';
import { signOutSignal } from '@/common/sign-out-signal';
import { AuthStorage } from '@/config/auth-storage';
import { CommercialOrderService } from '@/data/services/commercial-order-service';
import { Cubit, Latest } from '@/lib/bloc';
import { debugLog, errorName } from '@/platform/debug-log';
import { elementOf, ruleOf } from './dynamic-form-elements';
import { DynamicFormState } from './dynamic-form-state';

export type DynamicFormAuthStorage = Pick<AuthStorage, 'getUUIDToken'>;
export type DynamicFormService = Pick<CommercialOrderService, 'getDynamicFormData' | 'saveFormData'>;

/** The answers of the form: question label to the texts given. */
export type FormAnswers = Readonly<Record<string, readonly string[] | unknown>>;

/**
 * Shown for any error thrown during a submission; a missing required answer gets a text of its
 * own.
 */
export const SUBMIT_FAILED = 'Something went wrong!!!';

/** The order form of one checkout: loaded there, shown and submitted by the form page. One per process. */
export class DynamicFormCubit extends Cubit<DynamicFormState> {
  /**
   * The same elements that `form` holds as JSON text. This list is outside the state, so changing
   * it emits nothing.
   */
  formElements: JsonObject[] = [];
  // One request at a time: a second tap would send the answers twice or mix two forms' elements.
  private busy = false;
  // A reset (the next checkout, a sign-out) voids the load still running: its reply is another cart's form.
  private readonly loads = new Latest();
  private readonly answersKey = new IdempotencyKey();

  // Looked up at use: the cubit is made with the service locator, before remote configuration
  // has given the services their addresses.
  constructor(
    private readonly authStorageOf: () => DynamicFormAuthStorage = () => AuthStorage._instance,
    private readonly serviceOf: () => DynamicFormService = () => CommercialOrderService._instance,
  ) {
    super(DynamicFormState.initial());
    this.resetOn(signOutSignal, () => DynamicFormState.initial(), () => this.forget());
  }

  /**
   * Forgetting comes first: a listener that started a load on seeing the initial state would
   * otherwise have it voided straight away.
   */
  reset(): void {
    this.forget();
    this.emit(DynamicFormState.initial());
  }

  private forget(): void {
    this.loads.invalidate();
    // A voided request skips clearing the flag in its `finally`, so it must be cleared here or the
    // next load would be ignored.
    this.busy = false;
    this.formElements = [];
  }

  async getFormData(orgCode: string, deptCodes: readonly string[]): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const ticket = this.loads.begin();
    this.formElements = [];
    this.emit(this.state.copyWith({ isLoading: true, hasError: false, isDone: false, errorTxt: '' }));
    try {
      const token = await this.authStorageOf().getUUIDToken();
      // Checked after each await, since a reset may have come in the meantime and the state now
      // belongs to another checkout.
      if (!ticket.isCurrent) return;
      if (!token) throw new Error('No identification token is stored');
      this.emit(this.state.copyWith({ doctorUUID: token, orgCode, deptCodes }));
      const reply = await this.serviceOf().getDynamicFormData({ uuid_token: token, org_code: orgCode, dept_codes: [...deptCodes] });
      if (!ticket.isCurrent) return;
      const fields = reply?.formData?.formFields ?? [];
      if (reply && fields.length > 0) {
        for (const field of fields) {
          // Null skips a question; a malformed one throws and ends the load in the `catch` below.
          const element = elementOf(field);
          if (element) this.formElements.push(element);
          else debugLog(`Order form: no control for the datatype "${field.datatype}"`);
        }
        this.emit(this.state.copyWith({ formData: reply, form: JSON.stringify(this.formElements), isLoading: false, isDone: true }));
      } else {
        this.emit(this.state.copyWith({ isLoading: false, isDone: true }));
      }
    } catch (error) {
      debugLog(`Order form: the load failed: ${errorName(error)}`);
      if (ticket.isCurrent) this.emit(this.state.copyWith({ isLoading: false, hasError: true, isDone: false }));
    } finally {
      // With a stale ticket the flag may already belong to a newer request, and clearing it would
      // let another one in beside it.
      if (ticket.isCurrent) this.busy = false;
    }
  }

  async submitData(answers: FormAnswers): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ hasError: false, isDone: false, errorTxt: '', isSubmitLoading: true }));
    try {
      const form = this.state.formData?.formData;
      if (!form) throw new Error('No form is loaded');
      const responses: JsonObject[] = [];
      for (const field of form.formFields) {
        const required = ruleOf(field, 'required');
        // Own keys only, so a question labelled `toString` does not pick up the inherited method
        // as its answer.
        const given = Object.hasOwn(answers, field.label);
        const answer = given ? answers[field.label] : undefined;
        // Without this, a text would be spread into its letters below: 'Asha' would be sent as
        // four values.
        if (given && answer !== undefined && !Array.isArray(answer)) throw new Error(`The answer to "${field.label}" is not a list`);
        const answered = Array.isArray(answer) && answer.length > 0;
        if (required && !answered) {
          this.emit(this.state.copyWith({ hasError: true, errorTxt: `${field.label} : ${required.errorMessage ?? 'null'}`, isSubmitLoading: false }));
          // The `finally` still runs on this return and frees the cubit for the corrected answers.
          return;
        }
        // No entry gives null, while an optional question given an empty list sends that empty
        // list.
        responses.push({ key: field.label, values: given ? [...(answer as string[])] : null });
      }
      const body = { uuid_token: this.state.doctorUUID, form_id: form.id, form_responses: responses };
      const reply = await this.serviceOf().saveFormData(body, this.answersKey.for(body));
      // A reply that says it failed stored nothing.
      if (reply.success === false) throw new Error('The server refused the answers');
      // Comes before the ticket check: the server has accepted the answers even if a reset came
      // while they were on their way.
      this.answersKey.succeeded();
      if (!ticket.isCurrent) return;
      this.emit(this.state.copyWith({ isDone: true, isSubmitLoading: false }));
    } catch (error) {
      debugLog(`Order form: the submission failed: ${errorName(error)}`);
      if (ticket.isCurrent) this.emit(this.state.copyWith({ hasError: true, isDone: false, errorTxt: SUBMIT_FAILED, isSubmitLoading: false }));
    } finally {
      if (ticket.isCurrent) this.busy = false;
    }
  }
}
