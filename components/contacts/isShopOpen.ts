type Hours = { start: number; end: number };

/** The minute of the day of a local time, seconds dropped. */
export function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** Open from `start` (included) to `end` (excluded), by the device's local time of day. */
export function isShopOpen(shop: Hours, now: Date): boolean {
  const minute = minuteOfDay(now);
  return shop.start <= minute && minute < shop.end;
}
