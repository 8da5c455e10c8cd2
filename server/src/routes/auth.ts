// Accounts: registration, sign-in, the profile, password change and restore, sign-out.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { dropSessionPushTokens } from '../repo/pushTokens';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CurrentSession, errorAnswers, OkAnswer, SignedIn } from '../../../protocol/answers';
import { UserProfile } from '../../../protocol/records';
import {
  LoginBody,
  PasswordBody,
  ProfileBody,
  RegisterBody,
  ResetBody,
  RestoreBody,
} from '../../../protocol/requests';
import {
  clearSessionCookie,
  currentUser,
  requireUser,
  setSessionCookie,
  sessionToken,
  type Context,
} from '../context';
import { contactProblems, PROFILE_RULES } from '../../../protocol/contactRules';
import { rateLimited, refused, refusedField, unauthorized } from '../lib/errors';
import { attemptAll } from '../lib/rateLimit';
import { hashPassword, newToken, verifyPassword } from '../lib/passwords';
import { user as presentUser } from '../present';
import {
  createResetToken,
  createSession,
  createUser,
  resetPassword,
  revokeSession,
  revokeUserSessions,
  sessionByToken,
  setPasswordHash,
  updateProfile,
  userById,
  userByLogin,
} from '../repo/users';

/**
 * The fifteen minutes are plain text, not read from ctx.limits: a change to a limiter's window has
 * to be repeated here.
 */
const tooMany = () => rateLimited('Слишком много попыток. Попробуйте через 15 минут');
/**
 * The field is the body property the refusal is attached to: password_confirm for registration and
 * reset, new_password_confirm for a password change.
 */
const mismatch = (field: string) => refusedField(field, 'Пароли не совпадают');

/**
 * Registers the account routes. The schemas both check the requests and type req.body through the
 * TypeBox provider. Registration waits for one password hash, made once and shared by every
 * sign-in that names no account.
 */
export async function authRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  // Unknown logins still cost one hash check, so the answer time does not tell them apart.
  const decoyHash = await hashPassword(newToken(), ctx.config.passwordHashCost);

  // The last step of registration and sign-in. It checks nothing itself, so a caller must already
  // have established that userId is the person asking. For 'cookie' the token travels only in the
  // cookie and the body holds just the user; for 'token' the body carries it and no cookie is set.
  async function signIn(
    req: FastifyRequest,
    reply: FastifyReply,
    userId: number,
    kind: 'cookie' | 'token' = 'token',
  ) {
    const token = newToken();
    // The table keeps only the token's hash, so this answer is the one chance to hand the raw
    // token over.
    await createSession(ctx.db, userId, token, ctx.config.sessionTtlDays);
    const user = presentUser((await userById(ctx.db, userId))!);
    if (kind === 'cookie') {
      setSessionCookie(ctx, req, reply, token);
      return { user };
    }
    return { user, token };
  }

  app.post(
    '/auth/register',
    { schema: { body: RegisterBody, response: { 201: SignedIn, ...errorAnswers } } },
    async (req, reply) => {
      const b = req.body;
      // Counted before anything else, refused attempts too: a taken login is no free probe.
      const byAddress = `ip:${req.ip}`;
      // Nothing gives this attempt back later, so a successful registration uses up the address's
      // allowance as well.
      if (!(await attemptAll([[ctx.limits.signUpByAddress, byAddress]]))) throw tooMany();
      if (b.password !== b.password_confirm) throw mismatch('password_confirm');
      const hash = await hashPassword(b.password, ctx.config.passwordHashCost);
      // A taken login or e-mail throws a conflict here, so no session is opened for it.
      const id = await createUser(ctx.db, {
        username: b.username,
        email: b.email,
        password_hash: hash,
      });
      reply.code(201);
      return signIn(req, reply, id, b.session);
    },
  );

  app.post(
    '/auth/login',
    { schema: { body: LoginBody, response: { 200: SignedIn, ...errorAnswers } } },
    async (req, reply) => {
      const { email, password, session } = req.body;
      // The lookup trims and lowercases what was typed. The fallback key below does the same, so "
      // Bob " and "bob" share one counter even when no such account exists.
      const found = await userByLogin(ctx.db, email);
      // One account has one counter, whether it is named by its login or its e-mail.
      const byAccount = found ? `user:${found.id}` : `login:${email.trim().toLowerCase()}`;
      const byAddress = `ip:${req.ip}`;
      const { signInByAddress, signInByAccount } = ctx.limits;
      if ((await signInByAddress.blocked(byAddress)) || (await signInByAccount.blocked(byAccount)))
        throw tooMany();
      // The attempt is counted before the hash check: checks sent at once would otherwise all
      // pass the limit while the first ones are still hashing. A right password takes it back.
      const allowed = await attemptAll([
        [signInByAddress, byAddress],
        [signInByAccount, byAccount],
      ]);
      if (!allowed) throw tooMany();
      // The check runs for an unknown login too, against the decoy, so its result alone proves
      // nothing: the next line must keep testing found as well. Both failures give the same text.
      const ok = await verifyPassword(password, found?.password_hash ?? decoyHash);
      if (!found || !ok) throw unauthorized('Неверный email, логин или пароль');
      // The address gets back only this attempt, while the account's counter is reset: signing in
      // to one account does not wipe out failures the same address made on others.
      await signInByAddress.release(byAddress);
      await signInByAccount.reset(byAccount);
      return signIn(req, reply, found.id, session);
    },
  );

  // The app asks this at every start: a guest is an ordinary answer, not a refusal the browser
  // would report as a failed request. A dead session's cookie goes.
  app.get(
    '/auth/session',
    { schema: { response: { 200: CurrentSession, ...errorAnswers } } },
    async (req, reply) => {
      const signed = await currentUser(ctx, req);
      // A guest who sent no token gets no cookie change.
      if (!signed && sessionToken(req)) clearSessionCookie(ctx, req, reply);
      return { user: signed ? presentUser(signed.user) : null };
    },
  );

  app.get(
    '/auth/me',
    { schema: { response: { 200: UserProfile, ...errorAnswers } } },
    async (req) => presentUser((await requireUser(ctx, req)).user),
  );

  app.patch(
    '/auth/me',
    { schema: { body: ProfileBody, response: { 200: UserProfile, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      const b = req.body;
      // A field that was not sent stays undefined, and updateProfile skips it: a body with only
      // first_name " Ann " writes "Ann" and leaves the last name and phone as they are.
      const values = {
        first_name: b.first_name?.trim(),
        last_name: b.last_name?.trim(),
        phone_number: b.phone_number?.trim(),
      };
      // The personal-data form's own rules and texts, for each field sent.
      const fields = contactProblems(values, PROFILE_RULES);
      const messages = Object.values(fields);
      if (messages.length > 0) throw refused(messages.join('\n'), fields);
      await updateProfile(ctx.db, user.id, values);
      // Read again, because the user loaded above still holds the values from before the update.
      return presentUser((await userById(ctx.db, user.id))!);
    },
  );

  app.post(
    '/auth/password',
    { schema: { body: PasswordBody, response: { 200: OkAnswer, ...errorAnswers } } },
    async (req) => {
      const { user, sessionId } = await requireUser(ctx, req);
      const b = req.body;
      // The same key as at sign-in, so wrong current passwords given here and failed sign-ins add
      // up in one counter.
      const byAccount = `user:${user.id}`;
      if (await ctx.limits.signInByAccount.blocked(byAccount)) throw tooMany();
      // Compared before the attempt is counted: a mistyped confirmation costs the customer
      // nothing.
      if (b.new_password !== b.new_password_confirm) throw mismatch('new_password_confirm');
      if (!(await attemptAll([[ctx.limits.signInByAccount, byAccount]]))) throw tooMany();
      if (!(await verifyPassword(b.password, user.password_hash)))
        throw refusedField('password', 'Неверный текущий пароль');
      await ctx.limits.signInByAccount.release(byAccount);
      // This also ends the customer's unused reset tokens.
      await setPasswordHash(
        ctx.db,
        user.id,
        await hashPassword(b.new_password, ctx.config.passwordHashCost),
      );
      // The session making the change stays signed in; the customer's other sessions end.
      await revokeUserSessions(ctx.db, user.id, sessionId);
      return { ok: true } as const;
    },
  );

  app.post(
    '/auth/restore',
    { schema: { body: RestoreBody, response: { 202: OkAnswer, ...errorAnswers } } },
    async (req, reply) => {
      const typed = req.body.email_username.trim().toLowerCase();
      const found = await userByLogin(ctx.db, typed);
      const byAccount = found ? `user:${found.id}` : `login:${typed}`;
      const byAddress = `ip:${req.ip}`;
      const { restoreByAddress, restoreByAccount } = ctx.limits;
      if (
        (await restoreByAddress.blocked(byAddress)) ||
        (await restoreByAccount.blocked(byAccount))
      )
        throw tooMany();
      // Counted whether or not the account exists, and never given back, since a restore request
      // has no success to tell apart.
      const allowed = await attemptAll([
        [restoreByAddress, byAddress],
        [restoreByAccount, byAccount],
      ]);
      if (!allowed) throw tooMany();
      if (found) {
        const token = newToken();
        await createResetToken(ctx.db, found.id, token, ctx.config.resetTokenTtlMinutes);
        const link = `${ctx.config.publicBaseUrl}/reset-password?token=${token}`;
        const minutes = ctx.config.resetTokenTtlMinutes;
        // Sent in the background: the answer must not wait longer for a known address.
        ctx.mailer
          .send({
            to: found.email,
            subject: 'Восстановление пароля Velmora Shop',
            text:
              `Здравствуйте, ${found.username}!\n\nЧтобы задать новый пароль, откройте ссылку:\n${link}\n\n` +
              `Код для восстановления: ${token}\nСсылка действует ${minutes} мин. и только один раз.\n\n` +
              'Если вы не запрашивали восстановление, просто не отвечайте на это письмо.',
          })
          .catch((err) => req.log.error({ err }, 'restore mail failed'));
      }
      // Known and unknown names get the same answer. A mail that fails later shows up only in the
      // log.
      reply.code(202);
      return { ok: true } as const;
    },
  );

  app.post(
    '/auth/reset',
    { schema: { body: ResetBody, response: { 200: OkAnswer, ...errorAnswers } } },
    async (req) => {
      const b = req.body;
      if (b.password !== b.password_confirm) throw mismatch('password_confirm');
      // Hashed before the token is looked at, which keeps the slow work outside resetPassword's
      // transaction.
      const hash = await hashPassword(b.password, ctx.config.passwordHashCost);
      // False covers an unknown, used, ended or expired token alike. Success opens no session, and
      // the old ones are revoked, so the customer signs in with the new password.
      if (!(await resetPassword(ctx.db, b.token, hash)))
        throw refusedField('token', 'Ссылка для восстановления недействительна или устарела');
      return { ok: true } as const;
    },
  );

  app.post(
    '/auth/logout',
    { schema: { response: { 204: Type.Null(), ...errorAnswers } } },
    async (req, reply) => {
      const token = sessionToken(req);
      // A token longer than 200 characters is treated as no session, without hashing it or asking
      // the database.
      const session =
        token && token.length <= 200 ? await sessionByToken(ctx.db, token) : undefined;
      if (session) {
        // The devices registered under the session get no more pushes.
        await dropSessionPushTokens(ctx.db, session.id);
        // Revoked last: if dropping the push tokens fails, the session is still live and a
        // repeated sign-out finds it again.
        await revokeSession(ctx.db, session.id);
      }
      // Done without a live session too, so signing out twice still answers 204.
      clearSessionCookie(ctx, req, reply);
      reply.code(204);
      return null;
    },
  );
}
