const DAY = 24 * 60;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A time of day, given as minutes after midnight, as a 24-hour "HH:mm" text. Values are kept
 * within the day (1440 reads "24:00", the end of the day); a value that is not a number gives "".
 */
export function fromMinutes(minutes: number): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '';
  const total = Math.min(Math.max(Math.floor(minutes), 0), DAY);
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
