// How often one-time codes may be sent and tried. A code has five digits, so the count of wrong tries is
// kept per number across resends, and sends and tries are limited per number and per client address. The
// limits hold with a fixed demo code too: a server reachable from a network is guessed the same way.
import type { Ctx } from './kit';

const HOUR_MS = 60 * 60 * 1000;
/** shortest gap between two codes sent to one number */
export const RESEND_GAP_MS = 60 * 1000;
/** codes sent to one number within an hour without a right answer */
export const SENDS_PER_HOUR = 5;
/** wrong codes tried for one number within an hour, whatever was resent */
export const WRONG_TRIES_PER_HOUR = 10;
const ADDRESS_WINDOW_MS = 10 * 60 * 1000;
/** code requests (sending and trying) from one client address within ten minutes */
export const CODE_REQUESTS_PER_ADDRESS = 100;

type NumberRow = { window_start: number; sends: number; last_sent_at: number; wrong: number };

function numberRow(ctx: Ctx, phone: string): NumberRow {
  const row = ctx.db.prepare('SELECT * FROM otp_limits WHERE phone = ?').get(phone) as NumberRow | undefined;
  const now = ctx.config.now();
  if (!row || row.window_start + HOUR_MS <= now) return { window_start: now, sends: 0, last_sent_at: row?.last_sent_at ?? 0, wrong: 0 };
  return row;
}

function saveNumberRow(ctx: Ctx, phone: string, row: NumberRow) {
  ctx.db
    .prepare(
      `INSERT INTO otp_limits (phone, window_start, sends, last_sent_at, wrong) VALUES (@phone, @window_start, @sends, @last_sent_at, @wrong)
       ON CONFLICT (phone) DO UPDATE SET window_start = excluded.window_start, sends = excluded.sends,
         last_sent_at = excluded.last_sent_at, wrong = excluded.wrong`,
    )
    .run({ phone, ...row });
}

/** Counts one code request of the client; false once its address has made too many. */
export function takeAddressTurn(ctx: Ctx): boolean {
  const now = ctx.config.now();
  return ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM otp_addresses WHERE window_start <= ?').run(now - ADDRESS_WINDOW_MS);
    const row = ctx.db.prepare('SELECT requests FROM otp_addresses WHERE address = ?').get(ctx.client) as { requests: number } | undefined;
    if (row && row.requests >= CODE_REQUESTS_PER_ADDRESS) return false;
    ctx.db
      .prepare(
        `INSERT INTO otp_addresses (address, window_start, requests) VALUES (?, ?, 1)
         ON CONFLICT (address) DO UPDATE SET requests = requests + 1`,
      )
      .run(ctx.client, now);
    return true;
  })();
}

/** Counts a code sent to the number; false (and nothing counted) when the number may not get one now. */
export function takeSendTurn(ctx: Ctx, phone: string): boolean {
  const row = numberRow(ctx, phone);
  const now = ctx.config.now();
  if (now - row.last_sent_at < RESEND_GAP_MS || row.sends >= SENDS_PER_HOUR || row.wrong >= WRONG_TRIES_PER_HOUR) return false;
  saveNumberRow(ctx, phone, { ...row, sends: row.sends + 1, last_sent_at: now });
  return true;
}

/** Whether a code may be tried for the number now. */
export function mayTryCode(ctx: Ctx, phone: string): boolean {
  return numberRow(ctx, phone).wrong < WRONG_TRIES_PER_HOUR;
}

export function noteWrongCode(ctx: Ctx, phone: string) {
  const row = numberRow(ctx, phone);
  saveNumberRow(ctx, phone, { ...row, wrong: row.wrong + 1 });
}

/** A right code lifts the number's limits: the member may sign in again at once. */
export function noteRightCode(ctx: Ctx, phone: string) {
  ctx.db.prepare('DELETE FROM otp_limits WHERE phone = ?').run(phone);
}
