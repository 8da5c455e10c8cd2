// Fixed-window attempt counters, keyed by any text (an address, an account), kept in the
// database's rate_limits table: every server process on one database counts into the same rows,
// so a limit holds however the load balancer spreads the attempts. Counting is one statement
// (an upsert answering the new count), so attempts sent at once are counted one by one.
import type { Database } from '../db/database';

const COUNT = `
  INSERT INTO rate_limits (key, count, reset_at) VALUES (?, 1, ?)
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN rate_limits.reset_at <= ? THEN 1 ELSE rate_limits.count + 1 END,
    reset_at = CASE WHEN rate_limits.reset_at <= ? THEN excluded.reset_at ELSE rate_limits.reset_at END
  RETURNING count`;
/** About one count in this many also clears the counters whose window has passed. */
const SWEEP_EVERY = 500;

export class RateLimiter {
  constructor(
    private readonly db: Database,
    /** Names this limit's rows: limits with the same name share their counters. */
    private readonly name: string,
    readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private row(key: string): string {
    return `${this.name}:${key}`;
  }

  /** True while `key` has used up its attempts in the current window. */
  async blocked(key: string): Promise<boolean> {
    const rows = await this.db.raw<{ count: number }>(
      'SELECT count FROM rate_limits WHERE key = ? AND reset_at > ?',
      [this.row(key), this.now()],
    );
    return (rows[0]?.count ?? 0) >= this.limit;
  }

  /** Counts one attempt of `key`; answers the attempts of the current window, this one included. */
  async hit(key: string): Promise<number> {
    const now = this.now();
    const rows = await this.db.raw<{ count: number }>(COUNT, [
      this.row(key),
      now + this.windowMs,
      now,
      now,
    ]);
    if (Math.random() * SWEEP_EVERY < 1)
      await this.db.raw('DELETE FROM rate_limits WHERE reset_at <= ?', [now]);
    return Number(rows[0].count);
  }

  /** Counts one attempt of `key`; answers whether it is within the limit. */
  async attempt(key: string): Promise<boolean> {
    return (await this.hit(key)) <= this.limit;
  }

  /** Takes back one attempt of `key` (one that turned out to be allowed). */
  async release(key: string): Promise<void> {
    await this.db.raw(
      'UPDATE rate_limits SET count = count - 1 WHERE key = ? AND reset_at > ? AND count > 0',
      [this.row(key), this.now()],
    );
  }

  async reset(key: string): Promise<void> {
    await this.db.raw('DELETE FROM rate_limits WHERE key = ?', [this.row(key)]);
  }
}

/** Forgets every count (tests start each case with fresh limits). */
export async function clearRateLimits(db: Database): Promise<void> {
  await db.raw('DELETE FROM rate_limits');
}

/**
 * Counts one attempt in each of the limits; when any of them is used up, takes every count back
 * and answers false. Attempts sent at once get one count each, so exactly as many pass as one by
 * one, whichever process they reach.
 */
export async function attemptAll(limits: readonly [RateLimiter, string][]): Promise<boolean> {
  const counted: [RateLimiter, string][] = [];
  let allowed = true;
  for (const [limiter, key] of limits) {
    const n = await limiter.hit(key);
    counted.push([limiter, key]);
    if (n > limiter.limit) {
      allowed = false;
      break;
    }
  }
  if (!allowed) for (const [limiter, key] of counted) await limiter.release(key);
  return allowed;
}
