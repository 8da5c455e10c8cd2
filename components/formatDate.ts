import dayjs from 'dayjs';

const MINUTE_MS = 60_000;
const pad2 = (value: number) => String(value).padStart(2, '0');

// A calendar date at the start of the text, with an optional clock time after it.
const WRITTEN_DATE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[Tt\s]+(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?/;

/**
 * False when the text writes a day, month or time that does not exist
 * ("2026-02-31", "…T25:00"): the date parser would roll those over into
 * another, real date instead of refusing them.
 */
function writtenFieldsExist(text: string): boolean {
  const match = WRITTEN_DATE.exec(text);
  if (!match) return true;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  if (month < 1 || month > 12) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return false;
  const [hours, minutes, seconds] = [match[4], match[5], match[6]].map((part) => Number(part ?? 0));
  return hours <= 23 && minutes <= 59 && seconds <= 59;
}

/**
 * "DD.MM.YYYY" of a server date-time in the device's local time zone, or null
 * when the text is not a readable date. The zone offset is the device's offset
 * at that very instant, so summer time is honoured.
 */
export function formatLocalDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (!writtenFieldsExist(text)) return null;
  const parsed = dayjs(text);
  if (!parsed.isValid()) return null;
  const instant = parsed.valueOf();
  const local = new Date(instant - new Date(instant).getTimezoneOffset() * MINUTE_MS);
  return `${pad2(local.getUTCDate())}.${pad2(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`;
}
