// The phone field's value: the fixed country prefix and the nine digits of the national number.

export const PHONE_PREFIX = '+996';
const COUNTRY_CODE = '996';
export const PHONE_DIGITS = 9;

/**
 * The national digits of what the customer typed or pasted: digits only, without the country
 * code ("+996 …", or "996…" longer than a national number) or the trunk "0", at most nine.
 */
export function nationalDigits(text: string | null | undefined): string {
  const raw = typeof text === 'string' ? text : '';
  let digits = raw.replace(/\D+/g, '');
  const international = /^\s*(\+|00)/.test(raw);
  if (international && digits.startsWith(`00${COUNTRY_CODE}`)) digits = digits.slice(5);
  else if (digits.startsWith(COUNTRY_CODE) && (international || digits.length > PHONE_DIGITS))
    digits = digits.slice(COUNTRY_CODE.length);
  digits = digits.replace(/^0+/, '');
  return digits.slice(0, PHONE_DIGITS);
}

/** The value the screen holds for what the input shows: always the prefix, then the digits. */
export function phoneValueOf(inputText: string | null | undefined): string {
  return PHONE_PREFIX + nationalDigits(inputText);
}

/** What the input shows for a held value: the value without the prefix. */
export function phoneInputText(value: string | null | undefined): string {
  if (typeof value !== 'string' || value === '') return value ?? '';
  return value.split(PHONE_PREFIX).join('');
}
