/*
 * Turns the JSON text of a form reply into nested value records and back. Reading goes down level
 * by level: the reply holds a form, the form its questions, and a question its rules, with each
 * `fromJson` reading only its own keys and handing nested entries to the next class. Constructors
 * fill in defaults and freeze copies of the lists, so a record does not change when its source
 * array does. `toJson` walks the same levels using the reply's key names, and the text forms all
 * go through `describe`.
 */
import { asObject, type JsonObject, nestedObject, objectList, optBool, optList, optString, reqList, reqString } from '@/common/json';
import { Equatable } from '@/lib/bloc/equatable';
import { texts } from './catalogue-json';

/**
 * Recursive, so that lists inside lists keep their brackets: ['A', null] gives "[A, null]".
 * String() on the array itself would give "A," with no brackets and the null lost.
 */
function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  // A nested record prints through its own toString, which is how one call on the reply prints the
  // whole tree.
  return String(value);
}

/** "Name(field: value, ...)", in declaration order. */
function describe(name: string, fields: Record<string, unknown>): string {
  // Object.entries follows insertion order for names like these, so the order in which a caller
  // writes its object literal is the order in the text.
  return `${name}(${Object.entries(fields).map(([key, value]) => `${key}: ${show(value)}`).join(', ')})`;
}

/** One rule of a question: "required" (with its message) or "regex" (with its pattern). */
export class Validation extends Equatable {
  readonly type: string;
  readonly errorMessage: string | null;
  readonly regexString: string | null;

  constructor(fields: { type: string; errorMessage?: string | null; regexString?: string | null }) {
    super();
    this.type = fields.type;
    // Undefined is folded into null, so a rule built without a message equals one read from a null
    // "error_message".
    this.errorMessage = fields.errorMessage ?? null;
    this.regexString = fields.regexString ?? null;
  }

  /**
   * Equality is decided on these values, so a new field has to be added here too, or rules
   * differing only in it would count as equal.
   */
  get props(): readonly unknown[] {
    return [this.type, this.errorMessage, this.regexString];
  }

  static fromJson(value: unknown): Validation {
    const json = asObject(value, 'validation');
    // Only the type is required. It is stored exactly as sent, so code that compares it must allow
    // for spellings such as "Regex".
    return new Validation({ type: reqString(json, 'type'), errorMessage: optString(json, 'error_message'), regexString: optString(json, 'regex_string') });
  }

  toJson(): JsonObject {
    return { type: this.type, error_message: this.errorMessage, regex_string: this.regexString };
  }

  override toString(): string {
    return describe('Validation', { type: this.type, errorMessage: this.errorMessage, regexString: this.regexString });
  }
}

/** One question of the order form; its label is also the key of its answer. */
export class FormField extends Equatable {
  readonly label: string;
  readonly datatype: string;
  readonly validation: readonly Validation[];
  readonly options: readonly string[] | null;

  constructor(fields: { label: string; datatype: string; validation?: readonly Validation[] | null; options?: readonly string[] | null }) {
    super();
    this.label = fields.label;
    this.datatype = fields.datatype;
    // Copying before freezing leaves the caller's own array editable. A missing list becomes an
    // empty one, so rules can be looped over without a null check.
    this.validation = Object.freeze([...(fields.validation ?? [])]);
    // An empty array is truthy and stays an empty list; only null or undefined ends up as null.
    this.options = fields.options ? Object.freeze([...fields.options]) : null;
  }

  get props(): readonly unknown[] {
    return [this.label, this.datatype, this.validation, this.options];
  }

  /**
   * The list names given to the helpers become part of the error path: a first rule without a type
   * in the first question is reported as "form_data.form_fields[0].validation[0].type" once the
   * outer levels have added theirs.
   */
  static fromJson(value: unknown): FormField {
    const json = asObject(value, 'form field');
    const validation = optList(json, 'validation');
    const options = optList(json, 'options');
    return new FormField({
      label: reqString(json, 'label'),
      datatype: reqString(json, 'datatype'),
      validation: validation ? objectList('validation', validation, Validation.fromJson) : [],
      options: options ? texts('options', options) : null,
    });
  }

  /**
   * Options are spread into a new array, so the result can be edited although the record's own
   * list is frozen.
   */
  toJson(): JsonObject {
    return {
      label: this.label,
      datatype: this.datatype,
      validation: this.validation.map((rule) => rule.toJson()),
      options: this.options ? [...this.options] : null,
    };
  }

  override toString(): string {
    return describe('FormField', { label: this.label, datatype: this.datatype, validation: this.validation, options: this.options });
  }
}

/**
 * Used both as the constructor's argument and as the contract of the class, so a field added here
 * must be added to the class before it compiles. None of the seven has a default.
 */
export interface FormDataFields {
  readonly id: string;
  readonly deptCodes: readonly string[];
  readonly orgCode: string;
  readonly formFields: readonly FormField[];
  readonly title: string;
  readonly description: string;
  readonly status: string;
}

/** The order form that the server defines for an organization and its departments. */
export class FormData extends Equatable implements FormDataFields {
  readonly id: string;
  readonly deptCodes: readonly string[];
  readonly orgCode: string;
  readonly formFields: readonly FormField[];
  readonly title: string;
  readonly description: string;
  readonly status: string;

  constructor(fields: FormDataFields) {
    super();
    this.id = fields.id;
    // The freeze covers the array itself and not its entries; that is enough here because the
    // entries are strings.
    this.deptCodes = Object.freeze([...fields.deptCodes]);
    this.orgCode = fields.orgCode;
    this.formFields = Object.freeze([...fields.formFields]);
    this.title = fields.title;
    this.description = fields.description;
    this.status = fields.status;
  }

  get props(): readonly unknown[] {
    return [this.id, this.deptCodes, this.orgCode, this.formFields, this.title, this.description, this.status];
  }

  /**
   * Strict on purpose of the keys below: a form lacking one of them fails as a whole instead of
   * being read in part.
   */
  static fromJson(value: unknown): FormData {
    const json = asObject(value, 'form_data');
    return new FormData({
      id: reqString(json, '_id'),
      deptCodes: texts('dept_codes', reqList(json, 'dept_codes')),
      orgCode: reqString(json, 'org_code'),
      formFields: objectList('form_fields', reqList(json, 'form_fields'), FormField.fromJson),
      title: reqString(json, 'title'),
      description: reqString(json, 'description'),
      status: reqString(json, 'status'),
    });
  }

  /**
   * The key names mirror those in `fromJson`; changing one side alone breaks the round trip.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      dept_codes: [...this.deptCodes],
      org_code: this.orgCode,
      form_fields: this.formFields.map((field) => field.toJson()),
      title: this.title,
      description: this.description,
      status: this.status,
    };
  }

  override toString(): string {
    const { id, deptCodes, orgCode, formFields, title, description, status } = this;
    return describe('FormData', { id, deptCodes, orgCode, formFields, title, description, status });
  }
}

/** The whole reply of the form request. */
export class DynamicFormData extends Equatable {
  readonly formData: FormData | null;
  readonly success: boolean | null;

  /**
   * The argument may be left out altogether, which gives a reply with neither form nor success
   * flag.
   */
  constructor(fields: { formData?: FormData | null; success?: boolean | null } = {}) {
    super();
    this.formData = fields.formData ?? null;
    this.success = fields.success ?? null;
  }

  get props(): readonly unknown[] {
    return [this.formData, this.success];
  }

  static fromJson(value: unknown): DynamicFormData {
    const json = asObject(value, 'form reply');
    // Absent and null both mean that there is no form. Anything else goes on to the nested reader,
    // so a list in this place is rejected under "form_data" rather than taken as no form.
    const present = json.form_data !== undefined && json.form_data !== null;
    return new DynamicFormData({
      formData: present ? nestedObject(json, 'form_data', FormData.fromJson) : null,
      success: optBool(json, 'success'),
    });
  }

  toJson(): JsonObject {
    // Without a form the optional call yields undefined, which JSON.stringify would drop; the null
    // keeps the key in the output.
    return { form_data: this.formData?.toJson() ?? null, success: this.success };
  }

  override toString(): string {
    return describe('DynamicFormData', { formData: this.formData, success: this.success });
  }
}

/** Decodes the JSON text of a whole form reply. */
export function dynamicFormDataFromJson(text: string): DynamicFormData {
  // Throws a SyntaxError when the text is not JSON; a wrong shape fails later, in the readers. The
  // cast replaces the `any` of JSON.parse, so the value cannot be used unchecked.
  return DynamicFormData.fromJson(JSON.parse(text) as unknown);
}
