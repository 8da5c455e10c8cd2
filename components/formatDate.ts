const MINUTE_MS = 60_000;
const pad2 = (value: number) => String(value).padStart(2, '0');

// The server's date-times: a calendar date, an optional clock time with optional fractions of a
// second, and an optional zone ("Z", "+06:00", "+0600", "+06"). A text without a zone is the
// device's local time. Read here rather than with a date library, which the first screen would
// load only to read this one form.
const WRITTEN_DATE =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[Tt\s]+(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?(?:[.,]\d+)?)?\s*(?:([Zz])|([+-])(\d{2}):?(\d{2})?)?$/;

type WrittenDate = {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** Minutes east of UTC the text names, or null when it names no zone (local time). */
  zoneMinutes: number | null;
};

/**
 * The fields of a written date-time, or null when the text is not one or writes a day, month or
 * time that does not exist ("2026-02-31", "…T25:00"): those are refused, never rolled over into
 * another, real date.
 */
function readDate(text: string): WrittenDate | null {
  const match = WRITTEN_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  if (month < 1 || month > 12) return null;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > daysInMonth) return null;
  const [hours, minutes, seconds] = [match[4], match[5], match[6]].map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  let zoneMinutes: number | null = null;
  if (match[7]) zoneMinutes = 0;
  else if (match[8]) {
    const zoneHours = Number(match[9]);
    const zoneRest = Number(match[10] ?? 0);
    if (zoneHours > 23 || zoneRest > 59) return null;
    zoneMinutes = (match[8] === '-' ? -1 : 1) * (zoneHours * 60 + zoneRest);
  }
  return { year, month, day, hours, minutes, seconds, zoneMinutes };
}

const dayText = (day: number, month: number, year: number) =>
  `${pad2(day)}.${pad2(month)}.${String(year).padStart(4, '0')}`;

/**
 * "DD.MM.YYYY" of a server date-time in the device's local time zone, or null
 * when the text is not a readable date. The zone offset is the device's offset
 * at that very instant, so summer time is honoured.
 */
export function formatLocalDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const written = readDate(value.trim());
  if (!written) return null;
  const { year, month, day, hours, minutes, seconds, zoneMinutes } = written;
  // A local time names the local day itself.
  if (zoneMinutes === null) return dayText(day, month, year);
  const instant = Date.UTC(year, month - 1, day, hours, minutes, seconds) - zoneMinutes * MINUTE_MS;
  const local = new Date(instant - new Date(instant).getTimezoneOffset() * MINUTE_MS);
  return dayText(local.getUTCDate(), local.getUTCMonth() + 1, local.getUTCFullYear());
}
