import { payRedirectQuery } from '../services/api/contract';
import { signIn, startTestServer, type Session, type TestServer } from './testServer';

// The demo gateway and the ledger behind it, attacked from outside: forged payments, a debt paid many
// times, places sold past the stock, and return links that would break the redirect header.

const MEMBER = '9120000001';
const DEBTOR = '9120000002';

let server: TestServer;
let member: Session;
let debtor: Session;

const pageOf = (orderId: unknown, redirect = 'avandis://') =>
  fetch(`${server.base}application/v100/json?${payRedirectQuery({ OrderID: String(orderId), RedirectUrl: redirect })}`);

/** The key that a freshly opened gateway page of the order carries. */
async function keyOf(orderId: unknown): Promise<string> {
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

/** Pays (or cancels) the order through its own gateway page, as a member's browser does. */
async function settle(orderId: unknown, action: 'pay' | 'cancel' = 'pay'): Promise<string | null> {
  const response = await gatewayPost({ OrderID: String(orderId), RedirectUrl: 'avandis://', Action: action, PayKey: await keyOf(orderId) });
  return response.headers.get('location');
}

const statusOf = async (session: Session, orderId: unknown) =>
  (await server.call('UserOrders', { ID: session.id, Token: session.token })).reply.Data.find((o) => o.ID === orderId)?.Status;
const balanceOf = async (session: Session) => (await server.call('UserBalanceLogs', { ID: session.id, Token: session.token })).reply.UserBalance;

beforeEach(async () => {
  server = await startTestServer();
  member = await signIn(server, MEMBER);
  debtor = await signIn(server, DEBTOR);
});
afterEach(() => server.close());

test('an order is paid or cancelled only through a page the gateway issued for it', async () => {
  const order = (await server.call('OrderCE', { UserID: member.id, Items: '2013#', Token: member.token })).reply.ID;
  const other = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID;
  for (const PayKey of [undefined, '', '0'.repeat(48), await keyOf(other)]) {
    for (const Action of ['pay', 'cancel']) {
      const forged = await gatewayPost({ OrderID: String(order), RedirectUrl: 'avandis://', Action, ...(PayKey === undefined ? {} : { PayKey }) });
      expect([forged.status, forged.headers.get('location')]).toEqual([403, null]);
    }
  }
  expect(await statusOf(member, order)).toBe('pending');
  const key = await keyOf(order);
  const paid = await gatewayPost({ OrderID: String(order), RedirectUrl: 'avandis://', Action: 'pay', PayKey: key });
  expect(paid.headers.get('location')).toBe('avandis://?State=done&Price=0');
  // A key is good for one answer only.
  expect((await gatewayPost({ OrderID: String(order), RedirectUrl: 'avandis://', Action: 'cancel', PayKey: key })).status).toBe(403);
  expect(await statusOf(member, order)).toBe('processing');
});

test('a debt is credited once, however many debt orders are asked for and paid', async () => {
  const credits = async () =>
    (await server.call('UserBalanceLogs', { ID: debtor.id, Token: debtor.token })).reply.Data.filter((l) => l.Type === 'p').map((l) => l.Amount);
  const creditedBefore = await credits();
  const debt = -(await balanceOf(debtor))!;
  expect(debt).toBeGreaterThan(0);
  const asked = [];
  for (let i = 0; i < 4; i++) asked.push((await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID);
  expect(new Set(asked).size).toBe(1);
  // A cancelled debt order stays payable at the gateway; a new one is made beside it.
  expect(await settle(asked[0], 'cancel')).toBe('avandis://?State=failed&Price=' + debt);
  const second = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.ID;
  expect(second).not.toBe(asked[0]);
  expect(await settle(second)).toBe(`avandis://?State=done&Price=${debt}`);
  expect(await settle(asked[0])).toBe(`avandis://?State=failed&Price=${debt}`);
  expect(await balanceOf(debtor)).toBe(0);
  expect(await credits()).toEqual([debt, ...creditedBefore]);
});

test('places are taken when an order is paid: a payment past the stock fails and says so', async () => {
  // Variation 1014 has two places left.
  const orders = [];
  for (let i = 0; i < 3; i++) orders.push((await server.call('OrderCE', { UserID: member.id, Items: '1014#', Token: member.token })).reply);
  expect(orders.map((o) => o.Code)).toEqual(['200', '200', '200']);
  const results = [];
  for (const order of orders) results.push(await settle(order.ID));
  expect(results).toEqual(['avandis://?State=done&Price=350000', 'avandis://?State=done&Price=350000', 'avandis://?State=failed&Price=350000']);
  expect(await statusOf(member, orders[2].ID)).toBe('failed');
  const variation = (await server.call('ConferencesContent', { ID: 202, UserID: member.id })).reply.Variations.find((v) => v.variation_id === 1014);
  expect([variation?.max_qty, variation?.is_in_stock]).toEqual([0, false]);
});

test.each(['avandis://x\r\nSet-Cookie: a=b', 'avandis://x\nLocation: https://evil.example/', 'avandis://x\r'])(
  'a return link with a line break (%j) is refused with 400',
  async (redirect) => {
    const order = (await server.call('OrderCE', { UserID: member.id, Items: '2013#', Token: member.token })).reply.ID;
    expect((await pageOf(order, redirect)).status).toBe(400);
    const posted = await gatewayPost({ OrderID: String(order), RedirectUrl: redirect, Action: 'pay', PayKey: await keyOf(order) });
    expect([posted.status, posted.headers.get('location')]).toEqual([400, null]);
    expect(await statusOf(member, order)).toBe('pending');
  },
);
