import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { type AppContext, type UserRow, authenticate, publicUser } from '../context';
import { sql } from '../db';
import { bindDevice } from '../devices';
import { ApiError, fail, ok, parseInput } from '../http';
import { addressKey, inTime } from '../limits';
import { queueEmail } from '../payments';
import { userByEmail, userById } from '../queries';
import {
  decoyPasswordHash,
  hashPassword,
  keyedHash,
  sameText,
  signToken,
  sixDigitCode,
  verifyPassword,
} from '../security';
import {
  GENDERS,
  emailProblems,
  emailText,
  locationProblems,
  nameProblems,
  normalEmail,
  own,
  passwordProblems,
  phoneProblems,
} from '../validation';

export const RESET_CODE_MINUTES = 15;
export const RESET_CODE_ATTEMPTS = 5;

// Form fields are checked by hand below, so that every problem is listed at once.
const anyText = z.unknown().optional();
const LoginBody = z.object({
  email: emailText(),
  password: z
    .string({ error: own('Please enter a password') })
    .max(1024, { error: own('Password may not be longer than 1024 characters') }),
});
const RegisterBody = z.object({
  name: anyText,
  phone_number: anyText,
  preferred_location: anyText,
  email: anyText,
  password: anyText,
});
const ResetBody = z.object({
  email: emailText(),
});
const ChangeBody = z.object({
  email: emailText(),
  token: z
    .string({ error: own('Please enter the code from the email') })
    .max(20, { error: own('The code from the email has 6 digits') }),
  password: anyText,
  password_confirmation: anyText,
});
const EditBody = z.object({
  user_id: z.union([z.string(), z.number()]).nullish(),
  name: anyText,
  phone_number: anyText,
  preferred_location: anyText,
  email: anyText,
  gender: anyText,
});

/** Registration and edit refusals carry every problem, as the app lists them. */
function refuse(problems: string[], message: string): never {
  throw new ApiError(422, message, problems);
}

/** Rate limits count per client address and e-mail, so one attacker cannot lock everyone out. */
function limitedBy(max: number) {
  return {
    rateLimit: {
      max,
      timeWindow: 60_000,
      hook: 'preHandler' as const,
      keyGenerator: (request: FastifyRequest) => {
        const body = request.body as { email?: unknown } | undefined;
        const email = typeof body?.email === 'string' ? normalEmail(body.email) : '';
        return `${addressKey(request.ip)}|${email}`;
      },
    },
  };
}

const WRONG_CODE = 'This code is not valid or has expired. Please request a new one';

export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const limits = {
    login: ctx.limits.loginPerMinute,
    reset: Math.max(1, Math.ceil(ctx.limits.loginPerMinute / 2)),
  };
  const tooMany = (reply: FastifyReply, wait: number, what = 'attempts'): never => {
    reply.header('retry-after', String(Math.ceil(wait / 1000)));
    return fail(429, `Too many ${what}. Please try again ${inTime(wait)}`);
  };
  // One budget per address over every login, registration and reset request, counted before the
  // body is read: random e-mails do not get round it, and refusals cost no password hashing.
  const authBudget = {
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = ctx.authAttempts.take(addressKey(request.ip), ctx.clock());
      if (wait > 0) tooMany(reply, wait);
    },
  };
  // Hashing is the costly part of these requests: when its queue is full the answer comes at once.
  const hashed = async <T>(
    reply: FastifyReply,
    kind: 'login' | 'signup',
    task: () => Promise<T>,
  ): Promise<T> => {
    const result = await ctx.hashing.run(kind, async () => ({ value: await task() }));
    if (result === null) {
      reply.header('retry-after', '5');
      return fail(429, 'We are very busy right now. Please try again in a few seconds');
    }
    return result.value;
  };
  const issue = (user: UserRow) =>
    signToken(
      ctx.secret,
      { sub: String(user.id), role: user.user_type, pwv: user.password_version },
      ctx.clock(),
      ctx.tokenLifetimeSeconds,
    );
  const byEmail = (email: string) => userByEmail(db, normalEmail(email));
  // Only for accounts just written or just signed in, which exist.
  const byId = (id: number) => userById(db, id)!;

  app.post(
    '/api/auth/login',
    { ...authBudget, config: limitedBy(limits.login) },
    async (request, reply) => {
      const body = parseInput(LoginBody, request.body);
      const user = byEmail(body.email);
      // Compare against a decoy when the e-mail is unknown, so both cases take as long.
      const valid = await hashed(reply, 'login', async () =>
        verifyPassword(body.password, user?.password_hash ?? (await decoyPasswordHash())),
      );
      if (!user || !valid) return fail(401, 'These credentials do not match our records');
      bindDevice(ctx, request, user.id);
      return ok(reply, `Welcome back, ${user.name}`, {
        token: issue(user),
        user: publicUser(user),
      });
    },
  );

  app.post('/api/auth/register', authBudget, async (request, reply) => {
    const body = parseInput(RegisterBody, request.body);
    // "Already exists" tells whether an e-mail has an account: a client that has been told so too
    // often may not register again for a while.
    const address = addressKey(request.ip);
    const refusedFor = ctx.existingEmails.blockedFor(address, ctx.clock());
    if (refusedFor > 0) tooMany(reply, refusedFor, 'registrations');
    const exists = () => {
      ctx.existingEmails.take(address, ctx.clock());
      return refuse(
        ['An account with this email address already exists'],
        'Your account could not be created',
      );
    };
    const problems = [
      ...nameProblems(body.name),
      ...phoneProblems(body.phone_number),
      ...locationProblems(body.preferred_location),
      ...emailProblems(body.email),
      ...passwordProblems(body.password),
    ];
    if (problems.length > 0) refuse(problems, 'Your account could not be created');
    if (byEmail(String(body.email))) exists();
    // New accounts are bounded across all addresses too: many addresses together cannot fill
    // the database or send welcome e-mails to anyone they like.
    const full = ctx.signups.take('all', ctx.clock());
    if (full > 0) tooMany(reply, full, 'new accounts at the moment');
    const hash = await hashed(reply, 'signup', () => hashPassword(String(body.password)));
    const now = ctx.clock();
    let id: number;
    try {
      id = Number(
        sql(
          db,
          `INSERT INTO users (name, email, phone_number, cinema, gender, user_type, password_hash,
             created_at, updated_at)
           VALUES (?, ?, ?, ?, NULL, 'user', ?, ?, ?)`,
        ).run(
          String(body.name).trim().replace(/\s+/g, ' '),
          normalEmail(String(body.email)),
          String(body.phone_number).trim(),
          String(body.preferred_location).trim(),
          hash,
          now,
          now,
        ).lastInsertRowid,
      );
    } catch (error) {
      // Two registrations of one address at once: the unique index decides.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') exists();
      throw error;
    }
    const user = byId(id);
    bindDevice(ctx, request, user.id);
    queueEmail(
      db,
      now,
      user.email,
      'Welcome to Velora',
      `Hi ${user.name},\n\nYour Velora account is ready. Enjoy the movies!\n\nVelora Cinemas`,
    );
    return ok(reply, 'Your account has been created', {
      token: issue(user),
      user: publicUser(user),
    });
  });

  app.post(
    '/api/auth/password/reset',
    { ...authBudget, config: limitedBy(limits.reset) },
    async (request, reply) => {
      const body = parseInput(ResetBody, request.body);
      const problems = emailProblems(body.email);
      if (problems.length > 0) fail(422, problems[0], problems);
      const user = byEmail(body.email);
      const now = ctx.clock();
      // A few e-mails an hour at most, whoever asks: nobody can fill an inbox with codes. Past
      // that the answer stays the same, so it tells nobody whether the account exists.
      const sentLastHour = user
        ? (sql(db, 'SELECT COUNT(*) FROM reset_codes WHERE user_id = ? AND created_at > ?')
            .pluck()
            .get(user.id, now - 60 * 60_000) as number)
        : 0;
      if (user && sentLastHour < ctx.limits.resetEmailsPerHour) {
        const code = sixDigitCode();
        db.transaction(() => {
          // Earlier codes stay valid for their lifetime: asking again (or someone else asking)
          // never takes away the code the owner already holds.
          sql(
            db,
            'INSERT INTO reset_codes (user_id, code_hash, expires_at, created_at, client) VALUES (?, ?, ?, ?, ?)',
          ).run(
            user.id,
            keyedHash(ctx.secret, `${user.id}:${code}`),
            now + RESET_CODE_MINUTES * 60_000,
            now,
            addressKey(request.ip),
          );
          queueEmail(
            db,
            now,
            user.email,
            'Your Velora password reset code',
            `Hi ${user.name},\n\nYour code to reset your password is ${code}. It is valid for ${RESET_CODE_MINUTES} minutes and can be used once.\n\nIf you did not ask for it, ignore this email.\n\nVelora Cinemas`,
          );
        })();
      }
      // The same answer whether or not the account exists, so the form cannot be used to find accounts.
      return ok(
        reply,
        `If an account exists for ${body.email.trim()}, we have sent a 6-digit code to it. It is valid for ${RESET_CODE_MINUTES} minutes`,
      );
    },
  );

  app.post(
    '/api/auth/password/change',
    { ...authBudget, config: limitedBy(limits.login) },
    async (request, reply) => {
      const body = parseInput(ChangeBody, request.body);
      const problems = passwordProblems(body.password, body.password_confirmation);
      if (problems.length > 0) refuse(problems, problems[0]);
      const user = byEmail(body.email);
      if (!user) return fail(422, WRONG_CODE);
      const now = ctx.clock();
      const live = sql(
        db,
        `SELECT id, code_hash, attempts, client FROM reset_codes
         WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 20`,
      ).all(user.id, now) as { id: number; code_hash: string; attempts: number; client: string }[];
      // From the address that asked for a code, its own codes are tried, each a few times. From
      // anywhere else, every live code is tried, but all such guesses together, whichever
      // addresses they come from, have a small budget per account and hour; once it is spent
      // they are no longer tried. Guessing is locked that way, while the owner's code still works
      // where it was asked for. A lock answers as a wrong code does, so it tells nobody that the
      // account exists.
      const address = addressKey(request.ip);
      const own = live.filter((c) => c.client === address);
      let candidates: typeof live;
      let countWrong: () => void;
      if (own.length > 0) {
        candidates = own.filter((c) => c.attempts < RESET_CODE_ATTEMPTS);
        countWrong = () => {
          for (const c of candidates)
            sql(db, 'UPDATE reset_codes SET attempts = attempts + 1 WHERE id = ?').run(c.id);
        };
      } else {
        const foreign = sql(
          db,
          'SELECT COALESCE(SUM(foreign_attempts), 0) FROM reset_codes WHERE user_id = ? AND created_at > ?',
        )
          .pluck()
          .get(user.id, now - 60 * 60_000 - RESET_CODE_MINUTES * 60_000) as number;
        candidates = foreign >= ctx.limits.resetCodeFailuresPerHour ? [] : live;
        countWrong = () => {
          sql(
            db,
            'UPDATE reset_codes SET foreign_attempts = foreign_attempts + 1 WHERE id = ?',
          ).run(candidates[0].id);
        };
      }
      if (candidates.length === 0) return fail(422, WRONG_CODE);
      const typed = body.token.trim();
      const typedHash = /^\d{6}$/.test(typed) ? keyedHash(ctx.secret, `${user.id}:${typed}`) : '';
      const code = candidates.find((c) => typedHash !== '' && sameText(typedHash, c.code_hash));
      if (!code) {
        countWrong();
        return fail(422, WRONG_CODE);
      }
      const hash = await hashed(reply, 'login', () => hashPassword(String(body.password)));
      db.transaction(() => {
        // The code is used once: of two requests with it at once, the second finds it taken.
        const used = sql(
          db,
          'UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
        ).run(ctx.clock(), code.id);
        if (used.changes !== 1) fail(422, WRONG_CODE);
        // With the password changed, no other code of the account may change it again.
        sql(db, 'UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
          now,
          user.id,
        );
        // Bumping the version signs out every session that used the old password.
        sql(
          db,
          'UPDATE users SET password_hash = ?, password_version = password_version + 1, updated_at = ? WHERE id = ?',
        ).run(hash, now, user.id);
        queueEmail(
          db,
          now,
          user.email,
          'Your Velora password was changed',
          `Hi ${user.name},\n\nYour password has just been changed. If this was not you, reset it again at once.\n\nVelora Cinemas`,
        );
      })();
      const fresh = byId(user.id);
      bindDevice(ctx, request, fresh.id);
      return ok(reply, 'Your password has been changed', {
        token: issue(fresh),
        user: publicUser(fresh),
      });
    },
  );

  app.post('/api/user/edit', async (request, reply) => {
    const user = authenticate(ctx, request);
    const body = parseInput(EditBody, request.body);
    if (
      body.user_id !== undefined &&
      body.user_id !== null &&
      String(body.user_id).trim() !== String(user.id)
    ) {
      throw new ApiError(403, 'You can only edit your own account', [
        'You can only edit your own account',
      ]);
    }
    const gender = typeof body.gender === 'string' ? body.gender.trim() : '';
    const problems = [
      ...nameProblems(body.name),
      ...phoneProblems(body.phone_number),
      ...locationProblems(body.preferred_location),
      ...emailProblems(body.email),
      ...(GENDERS.includes(gender) ? [] : ['Please enter your Gender']),
    ];
    const email = normalEmail(String(body.email ?? ''));
    const taken = ['An account with this email address already exists'];
    if (problems.length === 0 && email !== user.email) {
      const other = byEmail(email);
      if (other && other.id !== user.id) problems.push(...taken);
    }
    if (problems.length > 0) refuse(problems, 'Your details could not be saved');
    try {
      sql(
        db,
        `UPDATE users SET name = ?, phone_number = ?, cinema = ?, email = ?, gender = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        String(body.name).trim().replace(/\s+/g, ' '),
        String(body.phone_number).trim(),
        String(body.preferred_location).trim(),
        email,
        gender,
        ctx.clock(),
        user.id,
      );
    } catch (error) {
      // Whatever slipped past the check above, the unique index still refuses a second account's
      // address: with the same answer, not a server error.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        refuse(taken, 'Your details could not be saved');
      }
      throw error;
    }
    const fresh = byId(user.id);
    return ok(reply, 'Your details have been saved', {
      token: issue(fresh),
      user: publicUser(fresh),
    });
  });
}
