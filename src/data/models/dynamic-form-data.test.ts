/*
 * Checks how the text of a form reply becomes nested records, and how those records compare,
 * serialize and print. Replies are mostly built by `form` and `reply` from one valid form with a
 * single part changed, so a failing row points at that part. Malformed replies are recognized by
 * the quoted key path in the error message, which tells at which level of nesting the reading
 * stopped.
 */
import { describe, expect, it } from 'vitest';
import { DynamicFormData, FormData, FormField, Validation, dynamicFormDataFromJson } from './dynamic-form-data';

/**
 * `changes` is spread last and replaces whole top-level keys, so a case that passes `form_fields`
 * supplies the complete list; nothing is merged into the two questions here.
 */
const form = (changes: Record<string, unknown> = {}) => ({
  _id: 'form-1', dept_codes: ['SUN-CD'], org_code: 'SUN', title: 'Delivery details', description: 'A few details', status: 'active',
  form_fields: [
    { label: 'Pin Code', datatype: 'NUMBER', validation: [{ type: 'required', error_message: 'Needed' }, { type: 'Regex', regex_string: '^\\d{6}$' }] },
    { label: 'Slot', datatype: 'radio', options: ['Morning', 'Evening'] },
  ],
  ...changes,
});
/**
 * Because `success` has a default, passing undefined still sends true; the row without "success"
 * therefore stringifies its own object.
 */
const reply = (formData: unknown, success: unknown = true) => JSON.stringify({ form_data: formData, success });

describe('dynamicFormDataFromJson', () => {
  it('reads the form, its questions and their rules in order', () => {
    const data = dynamicFormDataFromJson(reply(form()));
    expect(data.success).toBe(true);
    expect(data.formData).toMatchObject({ id: 'form-1', deptCodes: ['SUN-CD'], orgCode: 'SUN', title: 'Delivery details', status: 'active' });
    const [pin, slot] = data.formData?.formFields ?? [];
    // The type keeps the spelling of the reply, "Regex" with its capital, and whichever of message
    // and pattern is absent reads as null.
    expect(pin.validation.map((v) => [v.type, v.errorMessage, v.regexString])).toEqual([['required', 'Needed', null], ['Regex', null, '^\\d{6}$']]);
    // The two optional lists differ when absent: options become null, while validation becomes an
    // empty list.
    expect([pin.options, slot.validation, slot.options]).toEqual([null, [], ['Morning', 'Evening']]);
  });

  it.each([
    ['no "form_data"', JSON.stringify({ success: false }), { formData: null, success: false }],
    ['"form_data" null and no "success"', JSON.stringify({ form_data: null }), { formData: null, success: null }],
    ['"validation" null', reply(form({ form_fields: [{ label: 'A', datatype: 'text', validation: null }] })), { success: true }],
  ])('reads a reply with %s', (_case, text, expected) => {
    // toMatchObject looks only at the properties listed, so the row with a null "validation" shows
    // that such a question is accepted, not what it holds.
    expect(dynamicFormDataFromJson(text)).toMatchObject(expected);
  });

  // The first rows set one key each to undefined, which JSON.stringify drops, so the reply really
  // lacks that key. The expected text includes the closing quote, so a longer path would not
  // match.
  it.each([
    ...['_id', 'dept_codes', 'org_code', 'form_fields', 'title', 'description', 'status'].map((key) => [`no "${key}"`, reply(form({ [key]: undefined })), `"form_data.${key}"`]),
    ['"form_data" a list', reply([]), '"form_data"'],
    ['a department code that is a number', reply(form({ dept_codes: [7] })), '"form_data.dept_codes[0]"'],
    ['a question without a datatype', reply(form({ form_fields: [{ label: 'A' }] })), '"form_data.form_fields[0].datatype"'],
    ['a rule without a type', reply(form({ form_fields: [{ label: 'A', datatype: 'text', validation: [{ error_message: 'x' }] }] })), '"form_data.form_fields[0].validation[0].type"'],
    ['an option that is no text', reply(form({ form_fields: [{ label: 'A', datatype: 'radio', options: ['a', null] }] })), '"form_data.form_fields[0].options[1]"'],
    ['"success" as text', reply(form(), 'yes'), '"success"'],
  ])('rejects a reply with %s', (_case, text, key) => {
    expect(() => dynamicFormDataFromJson(text)).toThrow(key);
  });

  it('fails on a text that is no JSON', () => {
    // The error of JSON.parse comes through unchanged instead of being turned into a format error.
    expect(() => dynamicFormDataFromJson('{form')).toThrow(SyntaxError);
  });
});

describe('the form records as values', () => {
  it.each([
    ['the same reply', form(), true],
    ['another title', form({ title: 'Other' }), false],
    ['its rules in another order', form({ form_fields: [{ ...form().form_fields[0], validation: [...form().form_fields[0].validation!].reverse() }, form().form_fields[1]] }), false],
    ['another option', form({ form_fields: [form().form_fields[0], { label: 'Slot', datatype: 'radio', options: ['Morning'] }] }), false],
  ])('compares with %s', (_case, other, equal) => {
    // Both sides are parsed separately, so they share no instances and equality has to come from
    // the contents of the nested lists.
    expect(dynamicFormDataFromJson(reply(form())).equals(dynamicFormDataFromJson(reply(other)))).toBe(equal);
  });

  it('writes itself back to the JSON it was read from', () => {
    const data = dynamicFormDataFromJson(reply(form()));
    // The first question is written with `options: null` and its rules with null for the missing
    // message or pattern, so this also needs an explicit null to read like an absent key.
    expect(DynamicFormData.fromJson(data.toJson()).equals(data)).toBe(true);
    expect(new FormField({ label: 'A', datatype: 'text' }).toJson()).toEqual({ label: 'A', datatype: 'text', validation: [], options: null });
  });

  it('has a text form of its class name and fields in declaration order', () => {
    const rule = new Validation({ type: 'required', errorMessage: 'Needed' });
    expect(String(rule)).toBe('Validation(type: required, errorMessage: Needed, regexString: null)');
    const data = new DynamicFormData({
      formData: new FormData({ id: 'f', deptCodes: ['A', 'B'], orgCode: 'O', formFields: [new FormField({ label: 'L', datatype: 'text', validation: [rule] })], title: 't', description: 'd', status: 's' }),
      success: true,
    });
    // The rule sits three levels below the reply, so this text shows that lists and nested records
    // are both printed in full.
    expect(String(data)).toBe(
      'DynamicFormData(formData: FormData(id: f, deptCodes: [A, B], orgCode: O, formFields: [FormField(label: L, datatype: text, ' +
        'validation: [Validation(type: required, errorMessage: Needed, regexString: null)], options: null)], title: t, description: d, status: s), success: true)',
    );
  });
});
