/*
 * Drives the payment page of a running test server over HTTP and checks through the API what each
 * answer did to orders, balances and stock. A typical test creates an order, opens its gateway
 * page to read the PayKey, posts that key back with an action, and then looks at the redirect
 * address and the order's status. A server is started and both members are signed in before each
 * test, so a test may spend stock and balances freely. The shared session variables hold nothing
 * until then.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { payRedirectQuery } from '../services/api/contract';
import { storedRows, signIn, startTestServer, type Session, type TestServer } from './testServer';

// The demo gateway and the ledger behind it, attacked from outside: forged payments, a debt paid many
// times, places sold past the stock, and return links that would break the redirect header.

const MEMBER = '9120000001';
/**
 * Starts with a negative balance, which the debt tests need in order to have something to pay.
 */
const DEBTOR = '9120000002';

let server: TestServer;
let member: Session;
let debtor: Session;

/**
 * Leaves the status unchecked, because some tests expect a refusal. The default return link is the
 * bare app scheme, to which the gateway adds the State and Price of the outcome.
 */
const pageOf = (orderId: unknown, redirect = 'avandis://') =>
  fetch(`${server.base}application/v100/json?${payRedirectQuery({ OrderID: String(orderId), RedirectUrl: redirect })}`);

/** The key that a freshly opened gateway page of the order carries. */
async function keyOf(orderId: unknown): Promise<string> {
  // Reads the key out of the form in the page's HTML. A refused page has no such field, and the
  // throw below then names the order instead of letting a test go on with undefined.
  const key = /name="PayKey" value="([0-9a-f]+)"/.exec(await (await pageOf(orderId)).text())?.[1];
  if (!key) throw new Error(`no gateway page for order ${orderId}`);
  return key;
}

function gatewayPost(fields: Record<string, string>) {
  return fetch(`${server.base}application/v100/json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** Answers one page of the order with its key. */
const answer = (orderId: unknown, PayKey: string, action: 'pay' | 'cancel' = 'pay') =>
  gatewayPost({ OrderID: String(orderId), RedirectUrl: 'avandis://', Action: action, PayKey });

/** Pays (or cancels) the order through its own gateway page, as a member's browser does. */
async function settle(orderId: unknown, action: 'pay' | 'cancel' = 'pay'): Promise<string | null> {
  // Opens a page of its own at each call, so the key is always an unused one. The result is null
  // when the gateway refuses outright, while a failed or cancelled payment still gives an address,
  // with State=failed.
  return (await answer(orderId, await keyOf(orderId), action)).headers.get('location');
}

/**
 * Items carries a variation's number ended by #, as in '1014#'.
 */
const order = async (session: Session, Items: string) =>
  (await server.call('OrderCE', { UserID: session.id, Items, Token: session.token })).reply;

/**
 * Gives undefined when the order is not in this member's list.
 */
const statusOf = async (session: Session, orderId: unknown) =>
  (await server.call('UserOrders', { ID: session.id, Token: session.token })).reply.Data.find((o) => o.ID === orderId)
    ?.Status;
const balanceOf = async (session: Session) =>
  (await server.call('UserBalanceLogs', { ID: session.id, Token: session.token })).reply.UserBalance;

beforeEach(async () => {
  server = await startTestServer();
  member = await signIn(server, MEMBER);
  debtor = await signIn(server, DEBTOR);
});
afterEach(() => server.close());

test('an order is paid or cancelled only through a page the gateway issued for it', async () => {
  const order = (await server.call('OrderCE', { UserID: member.id, Items: '2013#', Token: member.token })).reply.ID;
  const other = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID;
  // Tries a missing key, an empty one, an invented one and a real key issued for the debtor's
  // order, each with both actions. The last shows that a key is bound to its order and not merely
  // genuine.
  for (const PayKey of [undefined, '', '0'.repeat(48), await keyOf(other)]) {
    for (const Action of ['pay', 'cancel']) {
      const forged = await gatewayPost({
        OrderID: String(order),
        RedirectUrl: 'avandis://',
        Action,
        ...(PayKey === undefined ? {} : { PayKey }),
      });
      expect([forged.status, forged.headers.get('location')]).toEqual([403, null]);
    }
  }
  expect(await statusOf(member, order)).toBe('pending');
  const key = await keyOf(order);
  const paid = await gatewayPost({ OrderID: String(order), RedirectUrl: 'avandis://', Action: 'pay', PayKey: key });
  expect(paid.headers.get('location')).toBe('avandis://?State=done&Price=0');
  // A key is good for one answer only.
  expect(
    (await gatewayPost({ OrderID: String(order), RedirectUrl: 'avandis://', Action: 'cancel', PayKey: key })).status,
  ).toBe(403);
  expect(await statusOf(member, order)).toBe('processing');
});

test('a debt is credited once, however many debt orders are asked for and paid', async () => {
  const credits = async () =>
    (await server.call('UserBalanceLogs', { ID: debtor.id, Token: debtor.token })).reply.Data.filter(
      (l) => l.Type === 'p',
    ).map((l) => l.Amount);
  const creditedBefore = await credits();
  // A debt is a balance below zero, so the sign is turned: a balance of -500000 would be a debt of
  // 500000.
  const debt = -(await balanceOf(debtor))!;
  expect(debt).toBeGreaterThan(0);
  const asked = [];
  for (let i = 0; i < 4; i++)
    asked.push((await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID);
  // The set has one member only if all four requests gave the same ID: an open debt order is
  // handed out again instead of a new one being made.
  expect(new Set(asked).size).toBe(1);
  // A cancelled debt order stays payable at the gateway; a new one is made beside it.
  expect(await settle(asked[0], 'cancel')).toBe('avandis://?State=failed&Price=' + debt);
  const second = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID;
  expect(second).not.toBe(asked[0]);
  expect(await settle(second)).toBe(`avandis://?State=done&Price=${debt}`);
  // The second order has cleared the debt by now, so the first, though it could still be opened,
  // has nothing left to pay and ends as failed.
  expect(await settle(asked[0])).toBe(`avandis://?State=failed&Price=${debt}`);
  expect(await balanceOf(debtor)).toBe(0);
  // The log lists the newest entry first, so exactly one new credit must stand before the earlier
  // ones; a second would lengthen the list.
  expect(await credits()).toEqual([debt, ...creditedBefore]);
});

test('places are taken when an order is paid: a payment past the stock fails and says so', async () => {
  // Variation 1014 has two places left.
  const orders = [];
  // All three orders are made before any is paid. Made later, the third would meet a variation out
  // of stock and be refused at OrderCE instead of at the gateway.
  for (let i = 0; i < 3; i++)
    orders.push((await server.call('OrderCE', { UserID: member.id, Items: '1014#', Token: member.token })).reply);
  expect(orders.map((o) => o.Code)).toEqual(['200', '200', '200']);
  const results = [];
  // Paid one after another, so it is certain which order meets the empty stock: the third.
  for (const order of orders) results.push(await settle(order.ID));
  expect(results).toEqual([
    'avandis://?State=done&Price=350000',
    'avandis://?State=done&Price=350000',
    'avandis://?State=failed&Price=350000',
  ]);
  expect(await statusOf(member, orders[2].ID)).toBe('failed');
  const variation = (await server.call('ConferencesContent', { ID: 202, UserID: member.id })).reply.Variations.find(
    (v) => v.variation_id === 1014,
  );
  // Taking the last place brings the count to 0 and turns the in-stock flag off as well.
  expect([variation?.max_qty, variation?.is_in_stock]).toEqual([0, false]);
});

test.each(['avandis://x\r\nSet-Cookie: a=b', 'avandis://x\nLocation: https://evil.example/', 'avandis://x\r'])(
  'a return link with a line break (%j) is refused with 400',
  async (redirect) => {
    const order = (await server.call('OrderCE', { UserID: member.id, Items: '2013#', Token: member.token })).reply.ID;
    expect((await pageOf(order, redirect)).status).toBe(400);
    // The key is a valid one, so the 400 can only come from the return link. Opening the page and
    // posting to it must each refuse a link whose line break could start a new header.
    const posted = await gatewayPost({
      OrderID: String(order),
      RedirectUrl: redirect,
      Action: 'pay',
      PayKey: await keyOf(order),
    });
    expect([posted.status, posted.headers.get('location')]).toEqual([400, null]);
    expect(await statusOf(member, order)).toBe('pending');
  },
);

describe('gateway pages of one order', () => {
  test("anyone's page may cancel, but the order stays payable and the member's own page still pays it", async () => {
    const { ID } = await order(member, '2013#');
    // Both pages are opened the same way and differ only in their keys. Cancelling with one spends
    // that key alone, so the other can still turn the failed order into a paid one.
    const members = await keyOf(ID);
    const strangers = await keyOf(ID);
    expect((await answer(ID, strangers, 'cancel')).headers.get('location')).toBe('avandis://?State=failed&Price=0');
    expect(await statusOf(member, ID)).toBe('failed');
    expect((await answer(ID, members)).headers.get('location')).toBe('avandis://?State=done&Price=0');
    expect(await statusOf(member, ID)).toBe('processing');
  });

  test('a paid order voids every other open page, and its page offers nothing more', async () => {
    const { ID } = await order(member, '2013#');
    const pages = [await keyOf(ID), await keyOf(ID), await keyOf(ID)];
    expect((await answer(ID, pages[0])).status).toBe(303);
    // Two leftover keys with two actions each make four late answers. They get 409, for an order
    // that is closed, and not the 403 of a bad key.
    for (const key of pages.slice(1)) {
      for (const action of ['pay', 'cancel'] as const) {
        const late = await answer(ID, key, action);
        expect([late.status, late.headers.get('location')]).toEqual([409, null]);
      }
    }
    expect((await pageOf(ID)).status).toBe(409);
    expect(await statusOf(member, ID)).toBe('processing');
  });

  test('a key answers once and only within half an hour', async () => {
    const { ID } = await order(member, '2013#');
    const used = await keyOf(ID);
    expect((await answer(ID, used, 'cancel')).status).toBe(303);
    expect((await answer(ID, used)).status).toBe(403);
    const old = await keyOf(ID);
    const fresh = await keyOf(ID);
    // With the first two keys issued at time t, this moves the clock to t + 1,799,999 ms, where
    // stillGood is issued. One millisecond more makes the first two exactly half an hour old,
    // which is already too old, while stillGood has aged by 1 ms.
    server.clock.now += 30 * 60_000 - 1;
    const stillGood = await keyOf(ID);
    server.clock.now += 1;
    expect((await answer(ID, old)).status).toBe(403);
    expect((await answer(ID, fresh, 'cancel')).status).toBe(403);
    expect((await answer(ID, stillGood)).headers.get('location')).toBe('avandis://?State=done&Price=0');
  });

  test("a key of one order does not answer another's, even one with the same key text otherwise", async () => {
    const first = (await order(member, '2013#')).ID;
    const second = (await order(debtor, '2013#')).ID;
    const key = await keyOf(first);
    expect((await answer(second, key)).status).toBe(403);
    // Changes the last digit only: 0 becomes 1 and anything else becomes 0, so the altered key
    // keeps its length and alphabet but never equals the real one.
    expect((await answer(first, key.slice(0, -1) + (key.endsWith('0') ? '1' : '0'))).status).toBe(403);
    expect(await statusOf(debtor, second)).toBe('pending');
  });

  test('opening pages stores nothing', async () => {
    const { ID } = await order(member, '2013#');
    await keyOf(ID);
    // Counted after one page has been opened, so whatever a first opening might store is already
    // included. Fifty more must add no row.
    const before = storedRows(server);
    for (let i = 0; i < 50; i++) await keyOf(ID);
    expect(storedRows(server)).toBe(before);
  });
});

test('a one-purchase event is paid for once: an older order of it, cancelled and opened again, is refused and says why', async () => {
  // Event 201 sells once per member; the debtor has no order of it yet.
  const first = (await order(debtor, '1003#')).ID;
  // Kept aside unspent: settle cancels through another page, so this key can still be tried after
  // the second order is paid.
  const firstsPage = await keyOf(first);
  expect(await settle(first, 'cancel')).toBe('avandis://?State=failed&Price=850000');
  const second = (await order(debtor, '1003#')).ID;
  expect(await settle(second)).toBe('avandis://?State=done&Price=850000');
  // The refusal must hold both for opening the order again and for answering the page opened
  // earlier. The expected Persian words mean 'only once'.
  const reopened = await pageOf(first);
  expect([reopened.status, await reopened.text()]).toEqual([409, expect.stringContaining('تنها یک بار')]);
  const paid = await answer(first, firstsPage);
  expect([paid.status, paid.headers.get('location')]).toEqual([409, null]);
  expect(await statusOf(debtor, first)).toBe('failed');
  // A failed order of an event that sells many times stays payable as ever.
  const many = (await order(debtor, '1014#')).ID;
  expect(await settle(many, 'cancel')).toContain('State=failed');
  expect(await settle((await order(debtor, '1014#')).ID)).toContain('State=done');
  expect(await settle(many)).toContain('State=done');
});

describe('the ledger behind the gateway', () => {
  /** Writes to the server's database beside it, as the site's staff would through WooCommerce. */
  function changeDatabase(sql: string, ...values: unknown[]) {
    // A second connection to the file that the server has open. It is closed even when the
    // statement throws, so no handle outlives the test.
    const db = new Database(path.join(server.dataDir, 'demo.sqlite'));
    try {
      db.prepare(sql).run(...values);
    } finally {
      db.close();
    }
  }

  test('a variation marked out of stock has no place, whatever places its row still counts', async () => {
    const pending = (await order(member, '1014#')).ID;
    // Sets the two columns against each other, five places counted but the flag off, so the test
    // passes only if the flag decides. The pending order was made before the change, which puts
    // payment to the test as well as ordering.
    changeDatabase('UPDATE stock SET in_stock = 0, remaining = 5 WHERE variation_id = 1014');
    const variation = (await server.call('ConferencesContent', { ID: 202, UserID: member.id })).reply.Variations.find(
      (v) => v.variation_id === 1014,
    );
    expect(variation?.is_in_stock).toBe(false);
    expect((await order(member, '1014#')).Code).toBe('409');
    expect(await settle(pending)).toBe('avandis://?State=failed&Price=350000');
  });

  test('the open debt order asks for the debt of now, however it changed since it was made', async () => {
    const first = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID;
    changeDatabase('UPDATE users SET balance = -1000000 WHERE id = ?', debtor.id);
    const again = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID;
    expect(again).toBe(first);
    const open = (await server.call('UserOrders', { ID: debtor.id, Token: debtor.token })).reply.Data.find(
      (o) => o.ID === first,
    );
    // A balance of -1000000 must show as 1000000 both in the order's total and in the price of its
    // single line.
    expect([open?.Total, open?.Products.map((p) => p.RegularPrice)]).toEqual([1000000, [1000000]]);
    expect(await settle(first)).toBe('avandis://?State=done&Price=1000000');
  });

  test.each([
    ['a finished conference', '1021#'],
    ['an exhibition still to come', '2021#'],
  ])('no order is taken for %s, though its places are in stock', async (_, Items) => {
    // The code is 400 and not the 409 given for missing stock, so it is the event itself that is
    // refused.
    expect((await order(member, Items)).Code).toBe('400');
  });

  test('the gateway page may be framed by no page, in old browsers too', async () => {
    const { ID } = await order(member, '2013#');
    const page = await pageOf(ID);
    // X-Frame-Options serves browsers that do not know the frame-ancestors directive checked next.
    expect(page.headers.get('x-frame-options')).toBe('DENY');
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});
