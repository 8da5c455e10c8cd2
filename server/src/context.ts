// What every route needs: the database, the settings, the mailer and the rate limiters.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config';
import type { Database } from './db/database';
import { readCookie, sessionCookie } from './lib/cookies';
import { unauthorized } from './lib/errors';
import { RateLimiter } from './lib/rateLimit';
import type { Mailer } from './mail';
import type { Pusher } from './push';
import { sessionByToken, userById, type UserRow } from './repo/users';

export const SESSION_COOKIE = 'velmora_session';
const FIFTEEN_MINUTES = 15 * 60_000;
/** Messages one address may send through the feedback form in an hour. */
export const FEEDBACK_PER_HOUR = 10;
/** Changes of the favourites one customer may make in 15 minutes. */
export const FAVORITE_CHANGES_PER_15_MINUTES = 300;
/** Saves of the cart (each a batch of line changes) one customer may make in 15 minutes. */
export const CART_CHANGES_PER_15_MINUTES = 600;

export interface Context {
  db: Database;
  config: Config;
  mailer: Mailer;
  pusher: Pusher;
  limits: {
    signInByAddress: RateLimiter;
    signInByAccount: RateLimiter;
    restoreByAddress: RateLimiter;
    restoreByAccount: RateLimiter;
    signUpByAddress: RateLimiter;
    feedbackByAddress: RateLimiter;
    favoritesByAccount: RateLimiter;
    cartByAccount: RateLimiter;
    pushTokensByAccount: RateLimiter;
  };
}

/** The limits, counted in `db` (shared by every process on it). */
export function newLimits(
  config: Pick<Config, 'signUpsPerAddress'>,
  db: Database,
): Context['limits'] {
  const limit = (name: string, n: number, windowMs: number) =>
    new RateLimiter(db, name, n, windowMs);
  return {
    // Many customers may share one address (a clinic's network), so it gets more room than an account.
    signInByAddress: limit('sign-in-address', 50, FIFTEEN_MINUTES),
    signInByAccount: limit('sign-in-account', 10, FIFTEEN_MINUTES),
    restoreByAddress: limit('restore-address', 10, FIFTEEN_MINUTES),
    restoreByAccount: limit('restore-account', 3, FIFTEEN_MINUTES),
    // Accounts are made rarely; a burst of them from one address is a script.
    signUpByAddress: limit('sign-up-address', config.signUpsPerAddress, FIFTEEN_MINUTES),
    feedbackByAddress: limit('feedback-address', FEEDBACK_PER_HOUR, 60 * 60_000),
    // Far more changes than a customer tapping hearts makes; a script filling the table stops.
    favoritesByAccount: limit(
      'favorites-account',
      FAVORITE_CHANGES_PER_15_MINUTES,
      FIFTEEN_MINUTES,
    ),
    // The app sends the cart's changes in batches; this is far above what a customer makes.
    cartByAccount: limit('cart-account', CART_CHANGES_PER_15_MINUTES, FIFTEEN_MINUTES),
    // A device registers its token once per sign-in; a burst is a script.
    pushTokensByAccount: limit('push-tokens-account', 30, FIFTEEN_MINUTES),
  };
}

export function sessionToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (header && /^Bearer\s+/i.test(header))
    return header.replace(/^Bearer\s+/i, '').trim() || undefined;
  return readCookie(req.headers.cookie, SESSION_COOKIE) || undefined;
}

export interface Signed {
  user: UserRow;
  sessionId: number;
}

/** The signed-in customer of this request, or nothing. */
export async function currentUser(ctx: Context, req: FastifyRequest): Promise<Signed | undefined> {
  const token = sessionToken(req);
  if (!token || token.length > 200) return undefined;
  const session = await sessionByToken(ctx.db, token);
  if (!session) return undefined;
  const user = await userById(ctx.db, session.user_id);
  return user ? { user, sessionId: session.id } : undefined;
}

export async function requireUser(ctx: Context, req: FastifyRequest): Promise<Signed> {
  const signed = await currentUser(ctx, req);
  if (!signed) throw unauthorized();
  return signed;
}

export function secureCookies(ctx: Context, req: FastifyRequest): boolean {
  return ctx.config.publicBaseUrl.startsWith('https:') || req.protocol === 'https';
}

export function setSessionCookie(
  ctx: Context,
  req: FastifyRequest,
  reply: FastifyReply,
  token: string,
): void {
  reply.header(
    'set-cookie',
    sessionCookie(SESSION_COOKIE, token, {
      path: '/api/',
      secure: secureCookies(ctx, req),
      maxAgeSeconds: ctx.config.sessionTtlDays * 86_400,
    }),
  );
}

export function clearSessionCookie(ctx: Context, req: FastifyRequest, reply: FastifyReply): void {
  reply.header(
    'set-cookie',
    sessionCookie(SESSION_COOKIE, '', {
      path: '/api/',
      secure: secureCookies(ctx, req),
      maxAgeSeconds: 0,
    }),
  );
}
