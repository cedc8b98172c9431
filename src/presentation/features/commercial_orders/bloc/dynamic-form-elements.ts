import type { JsonObject } from '@/common/json';
import type { FormField, Validation } from '@/data/models/dynamic-form-data';

/** The renderer's kind for each question datatype, in any letter case; others get no element. */
const KINDS: Readonly<Record<string, string>> = {
  text: 'text',
  number: 'phone',
  email: 'email',
  checkbox: 'checkbox',
  radio: 'radio',
  dropdown: 'autocomplete',
};
const TEXT_KINDS = new Set(['text', 'phone', 'email']);

/** The first rule of `type`, the letter case of the rule's own type ignored. */
export const ruleOf = (field: FormField, type: 'required' | 'regex'): Validation | undefined =>
  field.validation.find((rule) => rule.type.toLowerCase() === type);

/** A question the form cannot show as the server defined it. */
export class MalformedQuestionError extends Error {
  constructor(label: string, reason: string) {
    super(`Question "${label}": ${reason}`);
    this.name = 'MalformedQuestionError';
  }
}

/** The element map of one question, or null for a datatype the renderer does not know. */
export function elementOf(field: FormField): JsonObject | null {
  const type = KINDS[field.datatype.toLowerCase()];
  if (!type) return null;
  const required = ruleOf(field, 'required') !== undefined;
  if (TEXT_KINDS.has(type)) {
    const regex = ruleOf(field, 'regex');
    if (regex && regex.regexString === null) throw new MalformedQuestionError(field.label, 'a pattern rule without a pattern');
    return {
      type,
      label: field.label,
      placeholder: `Enter your ${field.label.toLowerCase()}`,
      regex: regex?.regexString ?? '',
      required,
      name: field.label,
    };
  }
  if (!field.options) throw new MalformedQuestionError(field.label, 'a choice without options');
  return { type, label: field.label, values: field.options.map((option) => ({ label: option, value: option })), required, name: field.label };
}
