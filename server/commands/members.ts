// Members: sign-in with one-time codes, sign-up, the login check, messages and abilities.
import { randomBytes, randomInt } from 'node:crypto';

import type { MemberData } from '../../services/api/replies';
import { isLoopbackHost } from '../clients';
import { memberEmail, type Db } from '../db';
import { withOrigin } from '../origin';
import {
  CODE_LIFE_MS,
  mayTryCode,
  noteRightCode,
  noteWrongCode,
  takeAddressTurn,
  takeSendTurn,
  WRONG_TRIES_PER_CODE,
} from './otpLimits';
import { asId, refused, sha256, statusOnly, type Ctx, type Handlers } from './kit';

/** what a refused code answers: the member is told the code has expired and asks for a new one */
const CODE_USED_UP = '408';
/** a code not sent now; the login form stays in its phone stage */
const TOO_MANY_SENDS = '429';
const SIGNUP_WINDOW_MS = 30 * 60 * 1000;

/** A mobile number as the server keys it: its digits without leading zeros; undefined when not a number. */
export function normalizePhone(value: string | undefined): string | undefined {
  const digits = (value ?? '').trim();
  if (!/^\d{1,15}$/.test(digits)) return undefined;
  return digits.replace(/^0+/, '');
}

type UserRow = {
  id: number;
  phone: string | null;
  state: string;
  first_name: string;
  last_name: string;
  email: string;
  description: string;
  image: string;
  balance: number;
  abilities: string;
};

function userById(db: Db, id: number | undefined): UserRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** The approved member whose token this is, when the token belongs to that member's ID; else undefined. */
export function member(ctx: Ctx, id: string | undefined, token: string | undefined): UserRow | undefined {
  const user = userById(ctx.db, asId(id));
  if (!user || user.state !== 'approved' || !token) return undefined;
  const owned = ctx.db.prepare('SELECT 1 FROM tokens WHERE hash = ? AND user_id = ?').get(sha256(token), user.id);
  return owned ? user : undefined;
}

function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(24).toString('hex');
  ctx.db
    .prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), userId, ctx.config.now());
  return token;
}

function memberData(ctx: Ctx, user: UserRow, token?: string): MemberData {
  const unread = ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND read = 0').get(user.id) as {
    n: number;
  };
  const phone = user.phone ? '0' + user.phone : '';
  return {
    UserID: user.id,
    UserName: phone,
    UserEmail: user.email,
    UserPhone: phone,
    UserDisplayName: `${user.first_name} ${user.last_name}`.trim(),
    UserFirstName: user.first_name,
    UserLastName: user.last_name,
    UserDescription: user.description,
    // The site sends the picture address URI-component-encoded.
    UserImage: encodeURIComponent(withOrigin(user.image, ctx.origin)),
    ...(token ? { UserToken: token } : {}),
    UserUnReadMessagesCount: unread.n,
    UserBalance: user.balance,
  };
}

type OtpRow = { code_hash: string; expires_at: number; attempts: number };

/** A dead code is kept (it answers "408") until a new one replaces it, or for a day. */
const DEAD_CODE_KEPT_MS = 24 * 60 * 60 * 1000;

function makeOtp(ctx: Ctx, phone: string, purpose: 'login' | 'signup') {
  const code = ctx.config.demoOtp ?? String(randomInt(0, 100000)).padStart(5, '0');
  ctx.db.prepare('DELETE FROM otps WHERE expires_at <= ?').run(ctx.config.now() - DEAD_CODE_KEPT_MS);
  ctx.db
    .prepare(
      `INSERT INTO otps (phone, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, purpose, sha256(code), ctx.config.now() + CODE_LIFE_MS);
  // The number and the code go only to the console of a server that no one else reaches, or one with a known code.
  const private_ = ctx.config.demoOtp !== undefined || isLoopbackHost(ctx.config.host);
  ctx.config.announce(
    private_ ? `One-time code for 0${phone} (${purpose}): ${code}` : `A one-time code was sent (${purpose}).`,
  );
}

function forgetOtp(ctx: Ctx, phone: string, purpose: 'login' | 'signup') {
  ctx.db.prepare('DELETE FROM otps WHERE phone = ? AND purpose = ?').run(phone, purpose);
}

/**
 * "200" when the code is right (and uses it up), "404" when wrong or none was sent, "408" when it has
 * expired or taken its wrong tries: a dead code stays dead, the right one too, until a new code is sent.
 */
function checkOtp(
  ctx: Ctx,
  phone: string,
  purpose: 'login' | 'signup',
  code: string | undefined,
): '200' | '404' | '408' {
  const row = ctx.db.prepare('SELECT * FROM otps WHERE phone = ? AND purpose = ?').get(phone, purpose) as
    OtpRow | undefined;
  if (!row) return '404';
  if (row.expires_at <= ctx.config.now() || row.attempts >= WRONG_TRIES_PER_CODE) return '408';
  if (sha256((code ?? '').trim()) !== row.code_hash) {
    ctx.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE phone = ? AND purpose = ?').run(phone, purpose);
    return '404';
  }
  forgetOtp(ctx, phone, purpose);
  return '200';
}

export const memberHandlers: Handlers<
  | 'LoginVerify'
  | 'SendOtp'
  | 'VerifyOtp'
  | 'RegisterUser'
  | 'UserMessages'
  | 'ReadMessage'
  | 'UserAbilities'
  | 'SaveUserAbilities'
> = {
  LoginVerify(f, ctx) {
    const user = userById(ctx.db, asId(f.UserID));
    if (!user) return { reply: statusOnly('404') };
    if (!member(ctx, f.UserID, f.Token)) return { reply: statusOnly('403') };
    return { reply: { status: { code: '200' }, data: memberData(ctx, user) } };
  },

  SendOtp(f, ctx) {
    // Past a limit the form stays where it is, as for any code it does not know.
    if (!takeAddressTurn(ctx)) return { reply: statusOnly(TOO_MANY_SENDS) };
    const phone = normalizePhone(f.UserPhone);
    const signup = f.Signup === 'true';
    if (!phone) return { reply: statusOnly(signup ? '400' : '404') };
    const user = userByPhone(ctx.db, phone);
    if (signup && user) return { reply: statusOnly('403') };
    if (!signup && !user) return { reply: statusOnly('404') };
    if (!takeSendTurn(ctx, phone)) return { reply: statusOnly(TOO_MANY_SENDS) };
    makeOtp(ctx, phone, signup ? 'signup' : 'login');
    return { reply: statusOnly('200') };
  },

  VerifyOtp(f, ctx) {
    if (!takeAddressTurn(ctx)) return { reply: statusOnly(CODE_USED_UP) };
    const phone = normalizePhone(f.UserPhone);
    if (!phone) return { reply: statusOnly('404') };
    const signup = f.Signup === 'true';
    const purpose = signup ? 'signup' : 'login';
    if (!mayTryCode(ctx, phone)) return { reply: statusOnly(CODE_USED_UP) };
    const verdict = checkOtp(ctx, phone, purpose, f.Otp);
    if (verdict === '404') noteWrongCode(ctx, phone);
    if (verdict !== '200') return { reply: statusOnly(verdict) };
    noteRightCode(ctx, phone);
    const user = userByPhone(ctx.db, phone);
    if (signup) {
      if (user) return { reply: statusOnly('403') };
      ctx.db
        .prepare(
          'INSERT INTO signup_verified (phone, expires_at) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET expires_at = excluded.expires_at',
        )
        .run(phone, ctx.config.now() + SIGNUP_WINDOW_MS);
      return { reply: statusOnly('200') };
    }
    if (!user) return { reply: statusOnly('404') };
    const byState: Record<string, string> = { restricted: '403', customer: '405', pending: '409' };
    if (user.state !== 'approved') return { reply: statusOnly(byState[user.state] ?? '403') };
    return { reply: { status: { code: '200' }, data: memberData(ctx, user, issueToken(ctx, user.id)) } };
  },

  RegisterUser(f, ctx) {
    const phone = normalizePhone(f.UserPhone);
    if (!phone) return { reply: statusOnly('400', 'invalid_user_phone') };
    if (userByPhone(ctx.db, phone)) return { reply: statusOnly('406', 'existing_user_phone') };
    const verified = ctx.db.prepare('SELECT expires_at FROM signup_verified WHERE phone = ?').get(phone) as
      { expires_at: number } | undefined;
    if (!verified || verified.expires_at <= ctx.config.now()) return { reply: statusOnly('403', 'phone_not_verified') };
    const email = memberEmail(phone);
    if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email))
      return { reply: statusOnly('406', 'existing_user_email') };
    const first = f.UserFirstName ?? '';
    const last = f.UserLastName ?? '';
    if (!first.trim() || !last.trim()) return { reply: statusOnly('400', 'empty_name') };
    ctx.db.transaction(() => {
      ctx.db
        .prepare("INSERT INTO users (phone, state, first_name, last_name, email) VALUES (?, 'pending', ?, ?, ?)")
        .run(phone, first, last, email);
      ctx.db.prepare('DELETE FROM signup_verified WHERE phone = ?').run(phone);
    })();
    return { reply: statusOnly('200') };
  },

  UserMessages(f, ctx) {
    const user = member(ctx, f.UserID, f.Token);
    if (!user) return { ...refused, reply: { Count: 0, Data: [] } };
    const rows = ctx.db
      .prepare('SELECT id, title, body, date, read FROM messages WHERE user_id = ? ORDER BY id')
      .all(user.id) as {
      id: number;
      title: string;
      body: string;
      date: string;
      read: number;
    }[];
    return {
      reply: {
        Count: rows.length,
        Data: rows.map((m) => ({ ID: m.id, Title: m.title, Message: m.body, Date: m.date, Read: m.read })),
      },
    };
  },

  ReadMessage(f, ctx) {
    if (!member(ctx, f.UserID, f.Token)) return { ...refused, reply: statusOnly('403') };
    const changed = ctx.db
      .prepare('UPDATE messages SET read = 1 WHERE id = ? AND user_id = ?')
      .run(asId(f.MessageID) ?? -1, asId(f.UserID) ?? -1);
    return { reply: statusOnly(changed.changes > 0 ? '200' : '404') };
  },

  UserAbilities(f, ctx) {
    const user = member(ctx, f.ID, f.Token);
    if (!user) return { ...refused, reply: { Data: [] } };
    const abilities = JSON.parse(user.abilities) as string[];
    return { reply: { Count: abilities.length, Data: abilities } };
  },

  SaveUserAbilities(f, ctx) {
    const user = member(ctx, f.ID, f.Token);
    // The app counts any non-empty reply as saved, so a refusal answers with an empty one.
    if (!user) return { ...refused, reply: {} };
    const abilities = (f.Abilities ?? '').split('#').filter((a) => a !== '');
    ctx.db.prepare('UPDATE users SET abilities = ? WHERE id = ?').run(JSON.stringify(abilities), user.id);
    return { reply: { status: { code: '200' } } };
  },
};
