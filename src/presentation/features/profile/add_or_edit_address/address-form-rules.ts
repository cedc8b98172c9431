export interface AddressFormValues {
  pincode: string;
  type: string;
  line: string;
  area: string;
  landmark: string;
  district: string;
  state: string;
  city: string;
  country: string;
}

export type AddressFormErrors = Partial<Record<keyof AddressFormValues, string>>;

const BLANK: [keyof AddressFormValues, string][] = [
  ['type', "Type can't be blank"],
  ['line', "Line can't be blank"],
  ['area', "Area can't be blank"],
  ['landmark', "Landmark can't be blank"],
  ['district', "District can't be blank"],
  ['state', "State can't be blank"],
  ['city', "City can't be blank"],
  ['country', "Country can't be blank"],
];

/** Every field's message at once, as the form shows them on "Submit"; read-only fields included. */
export function validateAddressForm(values: AddressFormValues): AddressFormErrors {
  const errors: AddressFormErrors = {};
  if (values.pincode.length !== 6) errors.pincode = 'Pincode must be of 6 digit';
  for (const [key, message] of BLANK) if (values[key] === '') errors[key] = message;
  return errors;
}

export const ADDRESS_TYPES = ['Hospital', 'Clinic', 'Others'] as const;

/** The drop-down's first choice: the stored type when it is one of the three in any letter case. */
export function shownType(stored: string | null | undefined): string {
  return ADDRESS_TYPES.find((type) => type.toLowerCase() === stored?.toLowerCase()) ?? 'Others';
}
