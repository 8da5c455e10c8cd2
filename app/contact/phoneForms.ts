// The written forms of a phone number, from its nine-digit national number (country code 996).

const COUNTRY_CODE = '996';

/** "+996" and the national number: what the dialer is given. */
export function dialForm(national: string): string {
  return `+${COUNTRY_CODE}${national}`;
}

/** A leading 0 and the national number in groups of 4, 3 and 3: "0555 123 456". */
export function displayForm(national: string): string {
  const local = `0${national}`;
  return `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;
}

/** The country code and the national number, twelve digits without a plus: WhatsApp's form. */
export function chatForm(national: string): string {
  return `${COUNTRY_CODE}${national}`;
}

/** "+996 (555) 12-34-56" from "+996555123456"; anything else is shown as it is. */
export function contactsForm(dialled: string): string {
  const match = /^\+(\d{3})(\d{3})(\d{2})(\d{2})(\d{2})$/.exec(dialled);
  if (!match) return dialled;
  const [, country, code, a, b, c] = match;
  return `+${country} (${code}) ${a}-${b}-${c}`;
}
