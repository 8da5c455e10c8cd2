// What the shop needs to reach a customer: the rules of the checkout's and the personal-data
// form's fields, with the texts the customer reads. The app's forms judge with these rule sets
// (validate.js reads them as they are) and the server refuses an order or a profile change with
// the same texts, field by field, so neither side accepts what the other refuses.
// Pure data and one pure function; imports nothing.

/** A rule set in the order its rules are judged: presence, then length, then the e-mail form. */
export interface FieldRules {
  presence?: { message: string };
  /** `minimum` characters at least, or exactly `is` characters. */
  length?: { minimum?: number; is?: number; message: string };
  email?: { message: string };
  /** The whole value matches `pattern` (validate.js anchors it at both ends). */
  format?: { pattern: string; message: string };
}

/** The phone as the forms hold it: this prefix and the nine digits of the national number. */
export const PHONE_PREFIX = '+996';
export const PHONE_NATIONAL_DIGITS = 9;
const PHONE_LENGTH = PHONE_PREFIX.length + PHONE_NATIONAL_DIGITS;

/** An e-mail address: something, "@", something with a dot in it; no spaces. */
export const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The phone in its held form: the prefix and digits only. */
const PHONE_PATTERN = '\\+996\\d*';

const firstName = {
  presence: { message: 'Введите ваше имя' },
  length: { minimum: 2, message: 'Не меньше 2 симоволов' },
} as const satisfies FieldRules;

const lastName = {
  presence: { message: 'Введите вашу фамилию' },
  length: { minimum: 2, message: 'Не менее 2 симоволов' },
} as const satisfies FieldRules;

/** The phone's rules; each form names its own example number. */
function phoneRules<E extends string>(example: E) {
  const missing = `Пропустили цифры, пример ${example}` as const;
  return {
    presence: { message: `Введите ваш телефон в формате ${example}` as const },
    // Nine national digits after the prefix: a shorter number reaches nobody.
    length: { is: PHONE_LENGTH, message: missing },
    format: { pattern: PHONE_PATTERN, message: missing },
  } satisfies FieldRules;
}

/** The checkout's details of the customer. */
export const CHECKOUT_RULES = {
  first_name: firstName,
  last_name: lastName,
  email: {
    presence: { message: 'Введите ваш email' },
    length: { minimum: 5, message: 'Слишком короткий email' },
    email: { message: 'Введите корректный email' },
  },
  phone_number: phoneRules('555001100'),
} as const satisfies Record<string, FieldRules>;

/** The courier's address. */
export const ADDRESS_RULES = {
  presence: { message: 'Введите ваш адрес' },
  length: { minimum: 8, message: 'Не менее 8 символов' },
} as const satisfies FieldRules;

/** The personal-data form of the account. */
export const PROFILE_RULES = {
  first_name: firstName,
  last_name: lastName,
  phone_number: phoneRules('555009900'),
} as const satisfies Record<string, FieldRules>;

/**
 * The first message of a rule the value fails, or nothing. A blank text counts as missing; the
 * length counts the characters as held (the phone with its prefix).
 */
export function fieldProblem(value: string, rules: FieldRules): string | undefined {
  if (rules.presence && value.trim() === '') return rules.presence.message;
  const { length } = rules;
  if (length && value !== '') {
    const n = [...value].length;
    if (length.minimum !== undefined && n < length.minimum) return length.message;
    if (length.is !== undefined && n !== length.is) return length.message;
  }
  if (rules.email && value !== '' && !EMAIL_FORM.test(value)) return rules.email.message;
  if (rules.format && value !== '' && !new RegExp(`^(?:${rules.format.pattern})$`).test(value))
    return rules.format.message;
  return undefined;
}

/** Every field's first failing message, by field name; empty when all pass. */
export function contactProblems<K extends string>(
  values: Partial<Record<K, string>>,
  rules: Record<K, FieldRules>,
): Partial<Record<K, string>> {
  const problems: Partial<Record<K, string>> = {};
  for (const name of Object.keys(rules) as K[]) {
    const value = values[name];
    if (value === undefined) continue;
    const problem = fieldProblem(value, rules[name]);
    if (problem !== undefined) problems[name] = problem;
  }
  return problems;
}
