// Whether an outlet is open now: by its own days and hours, on its own clock (the shop's time
// zone), whatever the zone of the device showing it.
import type { ShopHours } from '../../stores';

type OpenHours = { hours: readonly ShopHours[]; time_zone: string };

/** The weekday (1 Monday … 7 Sunday) and the minute of the day, seconds dropped. */
export type ClockReading = { day: number; minute: number };

const WEEKDAYS: Readonly<Record<string, number>> = {
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
  Sun: 7,
};

const clocks = new Map<string, Intl.DateTimeFormat | null>();

function clockOf(timeZone: string): Intl.DateTimeFormat | null {
  let clock = clocks.get(timeZone);
  if (clock === undefined) {
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone,
        weekday: 'short',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      });
    } catch {
      // A zone the device does not know: its own clock stands in.
      clock = null;
    }
    clocks.set(timeZone, clock);
  }
  return clock;
}

/** The time of `now` on the clock of `timeZone` (the device's own where it cannot tell). */
export function readClock(timeZone: string, now: Date): ClockReading {
  const clock = clockOf(timeZone);
  if (clock) {
    const parts = Object.fromEntries(clock.formatToParts(now).map((p) => [p.type, p.value]));
    const day = WEEKDAYS[parts.weekday ?? ''];
    const hour = Number(parts.hour) % 24;
    const minute = Number(parts.minute);
    if (day !== undefined && Number.isInteger(hour) && Number.isInteger(minute)) {
      return { day, minute: hour * 60 + minute };
    }
  }
  return { day: ((now.getDay() + 6) % 7) + 1, minute: now.getHours() * 60 + now.getMinutes() };
}

/**
 * Open when today, on the outlet's clock, is one of its days and the minute lies from that day's
 * `start` (included) to its `end` (excluded). Hours whose end is not after their start never open.
 */
export function isShopOpen(shop: OpenHours, now: Date): boolean {
  const { day, minute } = readClock(shop.time_zone, now);
  return shop.hours.some(
    (hours) => hours.day === day && hours.start <= minute && minute < hours.end,
  );
}
