// What a feedback message must hold so the shop can read it and answer: a message of at most
// MESSAGE_MAX_LENGTH characters, and a phone in the "+996" form or an e-mail address.
import { EMAIL_PATTERN } from '../../../protocol/requests';

export const MESSAGE_MAX_LENGTH = 2000;

export const FEEDBACK_TEXTS = {
  messageMissing: 'Напишите сообщение',
  messageTooLong: `Сообщение длиннее ${MESSAGE_MAX_LENGTH} символов`,
  phoneInvalid: 'Телефон в формате +996 и 9 цифр',
  emailInvalid: 'Неверный адрес почты',
  contactMissing: 'Укажите телефон или почту, чтобы мы могли ответить',
} as const;

export interface FeedbackInput {
  phone?: string;
  email?: string;
  message: string;
}

export type FeedbackCheck =
  | { ok: true; phone: string; email: string; message: string }
  | { ok: false; fields: Record<string, string> };

const EMAIL = new RegExp(EMAIL_PATTERN);

/** "+996" and nine digits, with spaces, hyphens and brackets between them allowed; "" for none. */
export function normalisePhone(text: string): string | undefined {
  const compact = text.replace(/[\s\-()]/g, '');
  if (compact === '' || compact === '+996') return '';
  return /^\+996\d{9}$/.test(compact) ? compact : undefined;
}

export function checkFeedback(input: FeedbackInput): FeedbackCheck {
  const fields: Record<string, string> = {};
  const message = input.message.replace(/\r\n?/g, '\n').trim();
  if (message === '') fields.message = FEEDBACK_TEXTS.messageMissing;
  else if ([...message].length > MESSAGE_MAX_LENGTH) fields.message = FEEDBACK_TEXTS.messageTooLong;

  const phone = normalisePhone(input.phone ?? '');
  if (phone === undefined) fields.phone = FEEDBACK_TEXTS.phoneInvalid;
  const email = (input.email ?? '').trim();
  if (email !== '' && !EMAIL.test(email)) fields.email = FEEDBACK_TEXTS.emailInvalid;
  if (phone === '' && email === '') {
    fields.phone = FEEDBACK_TEXTS.contactMissing;
    fields.email = FEEDBACK_TEXTS.contactMissing;
  }

  if (Object.keys(fields).length > 0) return { ok: false, fields };
  return { ok: true, phone: phone ?? '', email, message };
}
