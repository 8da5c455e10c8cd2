/*
 * Rebuilds an old SQLite database in memory, stores outlets in it, then runs the one migration
 * that creates the weekday hours and reads back what it derived. The migration is found by its SQL
 * text, so its place in the list may shift. Everything before it runs first, and nothing after it
 * runs at all.
 */
import BetterSqlite3 from 'better-sqlite3';

import { SQLITE_MIGRATIONS } from '../src/db/migrations';

// Outlets stored before the hours of each weekday were kept get their days from the display
// text the shop writes ("Пн–Пт", "Пн–Сб", "Ежедневно"); any other text keeps every day, as an
// outlet was shown before.
describe('the outlet-hours migration on outlets stored before it', () => {
  const step = SQLITE_MIGRATIONS.findIndex(
    (m) => typeof m === 'string' && m.includes('CREATE TABLE shop_hours'),
  );

  function migratedOutlets(workDays: string[]) {
    const sqlite = new BetterSqlite3(':memory:');
    // Earlier steps may be SQL text or functions that take the database; both must run, in order,
    // for the tables to have the shape this migration expects.
    for (const m of SQLITE_MIGRATIONS.slice(0, step)) {
      if (typeof m === 'string') sqlite.exec(m);
      else m(sqlite);
    }
    const insert = sqlite.prepare(
      'INSERT INTO shops (address, work_days, start_minute, end_minute, lat, lng) VALUES (?, ?, 540, 1080, 0, 0)',
    );
    for (const text of workDays) insert.run(`ул. ${text}`, text);
    sqlite.exec(SQLITE_MIGRATIONS[step] as string);
    const rows = sqlite
      .prepare(
        `SELECT shops.work_days AS text, shops.time_zone AS zone, shop_hours.weekday AS day,
           shop_hours.start_minute AS start, shop_hours.end_minute AS end
         FROM shops JOIN shop_hours ON shop_hours.shop_id = shops.id
         ORDER BY shops.id, shop_hours.weekday`,
      )
      .all() as { text: string; zone: string; day: number; start: number; end: number }[];
    sqlite.close();
    return rows;
  }

  test('is found among the migrations', () => {
    // findIndex gives -1 when nothing matches, and slice(0, -1) would then quietly run all but the
    // last migration.
    expect(step).toBeGreaterThan(0);
  });

  test.each([
    ['Пн–Пт', [1, 2, 3, 4, 5]],
    ['Пн–Сб', [1, 2, 3, 4, 5, 6]],
    ['Ежедневно', [1, 2, 3, 4, 5, 6, 7]],
    ['по записи', [1, 2, 3, 4, 5, 6, 7]],
  ])('"%s" works the days %p at its stored hours, on Bishkek time', (text, days) => {
    const rows = migratedOutlets([text]);
    expect(rows.map((r) => r.day)).toEqual(days);
    // The set folds all days into one value, so every day must carry the same hours: 540 to 1080
    // minutes is 9:00 to 18:00.
    expect(new Set(rows.map((r) => `${r.start}-${r.end} ${r.zone}`))).toEqual(
      new Set(['540-1080 Asia/Bishkek']),
    );
  });
});
