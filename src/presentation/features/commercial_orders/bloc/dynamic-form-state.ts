/*
 * Holds what the form page shows about loading and submitting, as an immutable value. Changes go
 * through `copyWith`, which builds a new state, and `props` supplies the values that equality
 * compares. A new field has to be added to the constructor, `copyWith`, `props` and `toString`
 * alike.
 */
import { Equatable } from '@/lib/bloc';
import type { DynamicFormData } from '@/data/models/dynamic-form-data';

export interface DynamicFormStateFields {
  readonly formData: DynamicFormData | null;
  /** The element list as JSON text: an array of element maps. */
  readonly form: string | null;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  /**
   * Set both when a load ends without error and when a submission succeeds; the start of either
   * clears it.
   */
  readonly isDone: boolean;
  /**
   * Can be empty while `hasError` is true, as after a failed load.
   */
  readonly errorTxt: string;
  readonly doctorUUID: string;
  readonly orgCode: string;
  readonly deptCodes: readonly string[];
  readonly isSubmitLoading: boolean;
}

type Changes = { [K in keyof DynamicFormStateFields]?: DynamicFormStateFields[K] };

/** The order form's state; compared by value, so a repeated state is dropped. */
export class DynamicFormState extends Equatable implements DynamicFormStateFields {
  readonly formData: DynamicFormData | null;
  readonly form: string | null;
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly isDone: boolean;
  readonly errorTxt: string;
  readonly doctorUUID: string;
  readonly orgCode: string;
  readonly deptCodes: readonly string[];
  readonly isSubmitLoading: boolean;

  constructor(fields: Partial<DynamicFormStateFields> = {}) {
    super();
    this.formData = fields.formData ?? null;
    this.form = fields.form ?? null;
    this.isLoading = fields.isLoading ?? false;
    this.hasError = fields.hasError ?? false;
    this.isDone = fields.isDone ?? false;
    this.errorTxt = fields.errorTxt ?? '';
    this.doctorUUID = fields.doctorUUID ?? '';
    this.orgCode = fields.orgCode ?? '';
    // A frozen copy, so a caller that later changes its own array cannot alter this state.
    this.deptCodes = Object.freeze([...(fields.deptCodes ?? [])]);
    this.isSubmitLoading = fields.isSubmitLoading ?? false;
  }

  static initial(): DynamicFormState {
    return new DynamicFormState();
  }

  /** A field left out keeps its value; `formData` and `form` given as null become absent. */
  copyWith(changes: Changes): DynamicFormState {
    // Undefined counts as left out and null as a value: `{ form: null }` clears the form, `{ form:
    // undefined }` keeps it.
    const kept = (key: keyof DynamicFormStateFields) => (key in changes && changes[key] !== undefined ? changes[key] : this[key]);
    return new DynamicFormState({
      formData: kept('formData') as DynamicFormData | null,
      form: kept('form') as string | null,
      isLoading: kept('isLoading') as boolean,
      hasError: kept('hasError') as boolean,
      isDone: kept('isDone') as boolean,
      errorTxt: kept('errorTxt') as string,
      doctorUUID: kept('doctorUUID') as string,
      orgCode: kept('orgCode') as string,
      deptCodes: kept('deptCodes') as readonly string[],
      isSubmitLoading: kept('isSubmitLoading') as boolean,
    });
  }

  get props(): readonly unknown[] {
    const { formData, form, isLoading, hasError, isDone, errorTxt, doctorUUID, orgCode, deptCodes, isSubmitLoading } = this;
    // A field missing here would make two states that differ only in it equal, and the second
    // would be dropped.
    return [formData, form, isLoading, hasError, isDone, errorTxt, doctorUUID, orgCode, deptCodes, isSubmitLoading];
  }

  /** The identification token is never written out, so a logged state cannot leak it. */
  override toString(): string {
    // Lists are written in brackets, so `['D', 'E']` becomes `[D, E]`; null is written as `null`.
    const shown = (value: unknown) => (value === null ? 'null' : Array.isArray(value) ? `[${value.join(', ')}]` : String(value));
    const fields: [string, unknown][] = [
      ['formData', this.formData],
      ['form', this.form],
      ['isLoading', this.isLoading],
      ['hasError', this.hasError],
      ['isDone', this.isDone],
      ['errorTxt', this.errorTxt],
      ['doctorUUID', '***'],
      ['orgCode', this.orgCode],
      ['deptCodes', this.deptCodes],
      ['isSubmitLoading', this.isSubmitLoading],
    ];
    return `DynamicFormState(${fields.map(([key, value]) => `${key}: ${shown(value)}`).join(', ')})`;
  }
}
