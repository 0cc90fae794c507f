// How often one-time codes may be sent and tried. A code has five digits, so wrong tries are counted per
// number across resends, and sends and tries are limited per number and per client. Every count is over a
// sliding window (the last hour, the last ten minutes), so no moment of the clock opens a fresh allowance.
// The limits hold with a fixed demo code too: a server reachable from a network is guessed the same way.
import type { Ctx } from './kit';

const HOUR_MS = 60 * 60 * 1000;
/** how long a code may be tried for */
export const CODE_LIFE_MS = 2 * 60 * 1000;
/** wrong tries one code takes before it is dead */
export const WRONG_TRIES_PER_CODE = 5;
/** shortest gap between two codes sent to one number */
const RESEND_GAP_MS = 60 * 1000;
/** the window of the counts per number */
const NUMBER_WINDOW_MS = HOUR_MS;
/** codes sent to one number within the window without a right answer */
const SENDS_PER_HOUR = 5;
/** wrong codes tried for one number within the window, whatever was resent */
const WRONG_TRIES_PER_HOUR = 10;
/** the window of the count per client */
const CLIENT_WINDOW_MS = 10 * 60 * 1000;
/** code requests (sending and trying) from one client within its window */
const CODE_REQUESTS_PER_ADDRESS = 100;

type Scope = 'send' | 'wrong' | 'request';
const WINDOW: Record<Scope, number> = { send: NUMBER_WINDOW_MS, wrong: NUMBER_WINDOW_MS, request: CLIENT_WINDOW_MS };

/** When each counted event of the scope and key happened, within its window, newest first. */
function hits(ctx: Ctx, scope: Scope, key: string): number[] {
  const since = ctx.config.now() - WINDOW[scope];
  const rows = ctx.db
    .prepare('SELECT at FROM otp_hits WHERE scope = ? AND key = ? AND at > ? ORDER BY at DESC')
    .all(scope, key, since) as {
    at: number;
  }[];
  return rows.map((row) => row.at);
}

function count(ctx: Ctx, scope: Scope, key: string) {
  const now = ctx.config.now();
  // Nothing older than the longest window counts any more.
  ctx.db.prepare('DELETE FROM otp_hits WHERE at <= ?').run(now - HOUR_MS);
  ctx.db.prepare('INSERT INTO otp_hits (scope, key, at) VALUES (?, ?, ?)').run(scope, key, now);
}

/** Counts one code request of the client; false once it has made too many. */
export function takeAddressTurn(ctx: Ctx): boolean {
  if (hits(ctx, 'request', ctx.client).length >= CODE_REQUESTS_PER_ADDRESS) return false;
  count(ctx, 'request', ctx.client);
  return true;
}

/** Counts a code sent to the number; false (and nothing counted) when the number may not get one now. */
export function takeSendTurn(ctx: Ctx, phone: string): boolean {
  const sends = hits(ctx, 'send', phone);
  const tooSoon = sends.length > 0 && ctx.config.now() - sends[0] < RESEND_GAP_MS;
  if (tooSoon || sends.length >= SENDS_PER_HOUR || !mayTryCode(ctx, phone)) return false;
  count(ctx, 'send', phone);
  return true;
}

/** Whether a code may be tried for the number now. */
export function mayTryCode(ctx: Ctx, phone: string): boolean {
  return hits(ctx, 'wrong', phone).length < WRONG_TRIES_PER_HOUR;
}

export function noteWrongCode(ctx: Ctx, phone: string) {
  count(ctx, 'wrong', phone);
}

/** A right code lifts the number's limits: the member may sign in again at once. */
export function noteRightCode(ctx: Ctx, phone: string) {
  ctx.db.prepare("DELETE FROM otp_hits WHERE key = ? AND scope IN ('send', 'wrong')").run(phone);
}
