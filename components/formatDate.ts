import dayjs from 'dayjs';

const MINUTE_MS = 60_000;
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * "DD.MM.YYYY" of a server date-time in the device's local time zone, or null
 * when the text is not a readable date. The zone offset is the device's offset
 * at that very instant, so summer time is honoured.
 */
export function formatLocalDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = dayjs(value.trim());
  if (!parsed.isValid()) return null;
  const instant = parsed.valueOf();
  const local = new Date(instant - new Date(instant).getTimezoneOffset() * MINUTE_MS);
  return `${pad2(local.getUTCDate())}.${pad2(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`;
}
