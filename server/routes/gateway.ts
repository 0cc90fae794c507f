// The demo payment gateway: a page with the order and two buttons; only the buttons (POST) change the order.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { GATEWAY_PATH, PAY_REDIRECT_COMMAND, payReturnFieldNames } from '../../services/api/contract';
import { asId, sha256 } from '../commands/kit';
import { findOrder, isPaid, payRefusal, settleOrder, type PayRefusal } from '../commands/orders';
import type { Db } from '../db';
import { GATEWAY_KEY_FIELD, gatewayPage, notice } from '../pages';
import { first, formBody, type Site } from './site';
import { applyFault } from './testSwitches';

/** The gateway sends the browser back only into the app (its own scheme) or to this site itself. */
export function isAllowedReturnUrl(address: string, appScheme: string, ownOrigin: string): boolean {
  // The address parser drops tabs and line breaks; a redirect header cannot carry them.
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === `${appScheme.toLowerCase()}:`) return true;
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(ownOrigin).origin;
}

/** The return link with State and Price set in its query (before any fragment); older values give way. */
export function returnLink(address: string, state: string, price: number): string {
  const hashAt = address.indexOf('#');
  const withoutFragment = hashAt === -1 ? address : address.slice(0, hashAt);
  const fragment = hashAt === -1 ? '' : address.slice(hashAt);
  const queryAt = withoutFragment.indexOf('?');
  const base = queryAt === -1 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const ours = new Set<string>([payReturnFieldNames.state, payReturnFieldNames.price]);
  const kept = (queryAt === -1 ? '' : withoutFragment.slice(queryAt + 1))
    .split('&')
    .filter((pair) => pair !== '' && !ours.has(pair.split('=')[0]));
  kept.push(
    `${payReturnFieldNames.state}=${encodeURIComponent(state)}`,
    `${payReturnFieldNames.price}=${encodeURIComponent(String(price))}`,
  );
  return `${base}?${kept.join('&')}${fragment}`;
}

/**
 * The return link of a gateway address. The app may append it without encoding, so everything after
 * "RedirectUrl=" is the link; an encoded link decodes to the same text.
 */
function redirectUrlOf(rawQuery: string): string | undefined {
  const match = /(?:^|&)RedirectUrl=/.exec(rawQuery);
  if (!match) return undefined;
  const raw = rawQuery.slice(match.index + match[0].length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** How long a gateway page may be answered after it was opened. */
const KEY_LIFE_MS = 30 * 60 * 1000;

/** The secret that signs gateway keys, made once per data folder so that open pages survive a restart. */
function keySecret(db: Db): string {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'gateway_secret'").get() as { value: string } | undefined;
  if (row) return row.value;
  const secret = randomBytes(32).toString('hex');
  db.prepare("INSERT INTO meta (key, value) VALUES ('gateway_secret', ?)").run(secret);
  return secret;
}

const signature = (secret: string, orderId: number, rest: string) =>
  createHmac('sha256', secret).update(`${orderId}.${rest}`).digest('hex');

/**
 * A key for one page of the order, signed rather than stored, so that opening pages stores nothing: the
 * expiry (12 hex digits), a nonce (16) and the signature (64).
 */
function issueKey(db: Db, orderId: number, now: number): string {
  const rest = (now + KEY_LIFE_MS).toString(16).padStart(12, '0') + randomBytes(8).toString('hex');
  return rest + signature(keySecret(db), orderId, rest);
}

const KEY = /^([0-9a-f]{12})[0-9a-f]{16}([0-9a-f]{64})$/;

/** The key's expiry when it was issued for this order, is unexpired and has not been answered yet. */
function keyExpiry(db: Db, orderId: number, key: string | undefined, now: number): number | undefined {
  const match = KEY.exec(key ?? '');
  if (!key || !match) return undefined;
  const expires = Number.parseInt(match[1], 16);
  const expected = Buffer.from(signature(keySecret(db), orderId, key.slice(0, 28)), 'hex');
  if (expires <= now || !timingSafeEqual(expected, Buffer.from(match[2], 'hex'))) return undefined;
  const spent = db.prepare('SELECT 1 FROM gateway_spent_keys WHERE hash = ?').get(sha256(key));
  return spent ? undefined : expires;
}

/** A key answers once; only its own page is used up, every other open page of the order stays good. */
function spendKey(db: Db, key: string, expires: number, now: number) {
  db.prepare('DELETE FROM gateway_spent_keys WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO gateway_spent_keys (hash, expires_at) VALUES (?, ?)').run(sha256(key), expires);
}

const REFUSAL_TEXTS: Record<PayRefusal, string> = {
  paid: 'این تراکنش پیش‌تر پرداخت شده است.',
  bought: 'این رویداد تنها یک بار خریدنی است و سفارش دیگری از شما برای آن پرداخت شده است.',
};

function gatewayRefusal(reply: FastifyReply, status: number, text: string, basePath: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(notice('درگاه پرداخت', text, basePath));
}

export function registerGateway(app: FastifyInstance, site: Site): void {
  const { config, db, basePath } = site;

  app.get(`/${GATEWAY_PATH}`, async (request, reply) => {
    const rawQuery = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    const query = request.query as Record<string, unknown>;
    if (first(query.cmd) !== PAY_REDIRECT_COMMAND) return gatewayRefusal(reply, 400, 'درخواست نامعتبر است.', basePath);
    if (await applyFault(site.faults, PAY_REDIRECT_COMMAND, request, reply)) return reply;
    const redirectUrl = redirectUrlOf(rawQuery) ?? '';
    if (!isAllowedReturnUrl(redirectUrl, config.appScheme, site.origin())) {
      return gatewayRefusal(reply, 400, 'نشانی بازگشت مجاز نیست.', basePath);
    }
    const order = findOrder(db, asId(first(query.OrderID)));
    if (!order) return gatewayRefusal(reply, 404, 'تراکنش یافت نشد.', basePath);
    const refusal = payRefusal(site.ctx(request), order);
    if (refusal) return gatewayRefusal(reply, 409, REFUSAL_TEXTS[refusal], basePath);
    reply
      .header('X-Frame-Options', 'DENY')
      .header(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; frame-ancestors 'none'",
      );
    const key = issueKey(db, order.id, config.now());
    return reply
      .type('text/html; charset=utf-8')
      .send(gatewayPage(order, { action: basePath + GATEWAY_PATH, redirectUrl, key }, basePath));
  });

  app.post(`/${GATEWAY_PATH}`, async (request, reply) => {
    const body = formBody(request);
    const redirectUrl = first(body.RedirectUrl) ?? '';
    if (!isAllowedReturnUrl(redirectUrl, config.appScheme, site.origin())) {
      return gatewayRefusal(reply, 400, 'نشانی بازگشت مجاز نیست.', basePath);
    }
    const action = first(body.Action);
    const order = findOrder(db, asId(first(body.OrderID)));
    if (!order || (action !== 'pay' && action !== 'cancel'))
      return gatewayRefusal(reply, 404, 'تراکنش یافت نشد.', basePath);
    const key = first(body[GATEWAY_KEY_FIELD]);
    const expires = keyExpiry(db, order.id, key, config.now());
    if (!key || expires === undefined) {
      return gatewayRefusal(reply, 403, 'این صفحه پرداخت معتبر نیست؛ پرداخت را از برنامه دوباره آغاز کنید.', basePath);
    }
    const refusal = payRefusal(site.ctx(request), order);
    if (refusal) return gatewayRefusal(reply, 409, REFUSAL_TEXTS[refusal], basePath);
    spendKey(db, key, expires, config.now());
    const settled = settleOrder(site.ctx(request), order.id, action === 'pay') ?? order;
    const state = isPaid(settled.status) ? 'done' : 'failed';
    return reply.redirect(returnLink(redirectUrl, state, settled.total), 303);
  });
}
