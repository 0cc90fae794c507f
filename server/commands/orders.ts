// Orders and payment: event orders, the member's orders and balance, paying a debt, and the gateway's outcome.
import type { VariationRecord } from '../../services/api/replies';
import type { Db } from '../db';
import { CURRENCY } from '../content/events';
import { hasBought, hasPlace, liveVariation, variationGroup } from './events';
import { asId, refused, siteDateTime, type Ctx, type Fields, type Handlers, type Outcome } from './kit';
import { member } from './members';

/**
 * event_id is null for a debt order. An order starts as pending; settleOrder moves it to failed,
 * to processing for a paid event order, or to completed for a paid debt.
 */
type OrderRow = {
  id: number;
  user_id: number;
  kind: string;
  event_id: number | null;
  status: string;
  total: number;
  currency: string;
  date: string;
};

/**
 * Stores a pending order and its items in one transaction, so an order can't remain without its
 * lines. The total is taken from the caller and not summed from the items. PayUserBalance calls
 * this inside a transaction of its own, so the two nest.
 */
function createOrder(
  ctx: Ctx,
  order: { userId: number; kind: 'event' | 'debt'; eventId?: number; total: number; currency: string },
  items: { title: string; price: number; variationId?: number }[],
): number {
  return ctx.db.transaction(() => {
    const created = ctx.db
      .prepare(
        "INSERT INTO orders (user_id, kind, event_id, status, total, currency, date) VALUES (?, ?, ?, 'pending', ?, ?, ?)",
      )
      .run(
        order.userId,
        order.kind,
        order.eventId ?? null,
        order.total,
        order.currency,
        siteDateTime(ctx.config.now()),
      );
    for (const item of items) {
      ctx.db
        .prepare('INSERT INTO order_items (order_id, title, price, variation_id) VALUES (?, ?, ?, ?)')
        .run(created.lastInsertRowid, item.title, item.price, item.variationId ?? null);
    }
    return Number(created.lastInsertRowid);
  })();
}

export function findOrder(db: Db, id: number | undefined): OrderRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function isPaid(status: string): boolean {
  return status === 'completed' || status === 'processing';
}

/** Why an order may not be paid now: already paid, or its one-purchase event is already paid for by another order. */
export type PayRefusal = 'paid' | 'bought';

export function payRefusal(ctx: Ctx, order: OrderRow): PayRefusal | undefined {
  // A failed order can be tried again like a pending one; any other status is answered as paid.
  if (order.status !== 'pending' && order.status !== 'failed') return 'paid';
  if (order.kind !== 'event' || order.event_id === null) return undefined;
  const event = ctx.content.events.find((e) => e.ID === order.event_id);
  if (event?.MultiBuyPermission !== 'single') return undefined;
  // Covers a retry: a first order fails, which lets the member place and pay for a second one, and
  // then the first is tried again and gets "bought". Other orders still pending don't block
  // payment here.
  const other = ctx.db
    .prepare(
      "SELECT 1 FROM orders WHERE user_id = ? AND event_id = ? AND id != ? AND status IN ('processing', 'completed')",
    )
    .get(order.user_id, order.event_id, order.id);
  return other ? 'bought' : undefined;
}

function markFailed(ctx: Ctx, order: OrderRow): OrderRow {
  ctx.db.prepare("UPDATE orders SET status = 'failed' WHERE id = ?").run(order.id);
  return { ...order, status: 'failed' };
}

/**
 * The gateway's outcome, in one transaction: a payable order is marked paid or failed. An event order takes
 * its places now, and fails when one is gone; a debt order credits only what is still owed, and fails when
 * nothing is. An order that may not be paid (`payRefusal`) is left as it is.
 */
export function settleOrder(ctx: Ctx, orderId: number, pay: boolean): OrderRow | undefined {
  return ctx.db.transaction(() => {
    const order = findOrder(ctx.db, orderId);
    // Returns before anything is written, so a repeated gateway call for a settled order doesn't
    // credit the balance or take places twice. An unknown id returns undefined.
    if (!order || payRefusal(ctx, order)) return order;
    if (!pay) return markFailed(ctx, order);
    if (order.kind === 'debt') {
      const { balance } = ctx.db.prepare('SELECT balance FROM users WHERE id = ?').get(order.user_id) as {
        balance: number;
      };
      // A negative balance is a debt. With a balance of -300 and an order of 500 the credit is
      // 300; with a balance of 0 or more it is 0 and the order fails.
      const credit = Math.min(order.total, Math.max(0, -balance));
      if (credit <= 0) return markFailed(ctx, order);
      // The order, its item, the balance and the log all take the credited amount, not the amount
      // first ordered, so that they agree with each other.
      ctx.db.prepare("UPDATE orders SET status = 'completed', total = ? WHERE id = ?").run(credit, order.id);
      ctx.db.prepare('UPDATE order_items SET price = ? WHERE order_id = ?').run(credit, order.id);
      ctx.db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(credit, order.user_id);
      ctx.db
        .prepare("INSERT INTO balance_logs (user_id, date, type, amount, description) VALUES (?, ?, 'p', ?, ?)")
        .run(order.user_id, siteDateTime(ctx.config.now()), credit, `پرداخت بدهی از درگاه، تراکنش #${order.id}`);
      return { ...order, status: 'completed', total: credit };
    }
    const items = ctx.db
      .prepare('SELECT variation_id FROM order_items WHERE order_id = ? AND variation_id IS NOT NULL')
      .all(order.id) as {
      variation_id: number;
    }[];
    // All places are checked before the first is taken. markFailed returns normally and the
    // transaction commits, so a count lowered before a failed check would stay lowered. Checking
    // for one place per item is enough because orderCE refuses repeated ids.
    if (!items.every((item) => hasPlace(ctx.db, item.variation_id))) return markFailed(ctx, order);
    for (const item of items) {
      // A stock row without a count is unlimited and keeps its null.
      ctx.db
        .prepare('UPDATE stock SET remaining = remaining - 1 WHERE variation_id = ? AND remaining IS NOT NULL')
        .run(item.variation_id);
    }
    const status = order.kind === 'event' ? 'processing' : 'completed';
    ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id);
    return { ...order, status };
  })();
}

function orderCE(f: Fields<'OrderCE'>, ctx: Ctx): Outcome<'OrderCE'> {
  const user = member(ctx, f.UserID, f.Token);
  if (!user) return { status: 403, reply: { Code: '403' } };
  // Items is a list of variation ids joined by "#". "12#15#" gives 12 and 15, as blank pieces are
  // dropped; "12#x" and "12#12" are refused with 400, as is an empty list.
  const ids = (f.Items ?? '')
    .split('#')
    .filter((s) => s.trim() !== '')
    .map((s) => asId(s));
  if (ids.length === 0 || ids.some((id) => id === undefined) || new Set(ids).size !== ids.length) {
    return { status: 400, reply: { Code: '400' } };
  }
  // The first id decides the event. An id from another event isn't found among its variations in
  // the loop below and ends in 400, so an order can't mix events.
  const event = ctx.content.events.find((e) => e.Variations.some((v) => Number(v.variation_id) === ids[0]));
  if (!event || event.Status !== 'running') return { status: 400, reply: { Code: '400' } };
  if (event.MultiBuyPermission === 'single' && hasBought(ctx, user.id, event.ID))
    return { status: 409, reply: { Code: '409' } };
  const chosen: { v: VariationRecord; title: string; group: string }[] = [];
  // Builds the choice one id at a time and allows one variation per group, so two options of the
  // same "day" group are refused. The stock test here reserves nothing: places are taken in
  // settleOrder, which checks them again.
  for (const id of ids) {
    const found = event.Variations.find((v) => Number(v.variation_id) === id);
    const group = found && variationGroup(found);
    if (!found || !group) return { status: 400, reply: { Code: '400' } };
    if (!liveVariation(ctx, found).is_in_stock) return { status: 409, reply: { Code: '409' } };
    if (chosen.some((c) => c.group === group.group)) return { status: 400, reply: { Code: '400' } };
    chosen.push({ v: found, ...group });
  }
  // A price that isn't a number counts as 0. Items keep their fractions while the total drops
  // them: prices of 100.9 and 50.5 give a total of 150.
  const items = chosen.map((c) => ({
    title: `${event.Title} - ${c.title}`,
    price: Number(c.v.display_price) || 0,
    variationId: Number(c.v.variation_id),
  }));
  // The total the app shows and sends: the whole part of each price.
  const total = items.reduce((sum, i) => sum + Math.trunc(i.price), 0);
  const id = createOrder(
    ctx,
    { userId: user.id, kind: 'event', eventId: event.ID, total, currency: event.Currency },
    items,
  );
  return { reply: { Code: '200', ID: id } };
}

export const orderHandlers: Handlers<'OrderCE' | 'UserOrders' | 'UserBalanceLogs' | 'PayUserBalance'> = {
  OrderCE: orderCE,

  UserOrders(f, ctx) {
    const user = member(ctx, f.ID, f.Token);
    if (!user) return { ...refused, reply: { Count: 0, Data: [] } };
    const orders = ctx.db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC').all(user.id) as OrderRow[];
    const data = orders.map((o) => {
      const items = ctx.db.prepare('SELECT title, price FROM order_items WHERE order_id = ? ORDER BY id').all(o.id) as {
        title: string;
        price: number;
      }[];
      return {
        ID: o.id,
        Status: o.status,
        Total: o.total,
        Currency: o.currency,
        Date: o.date,
        Products: items.map((i) => ({ Title: i.title, RegularPrice: i.price })),
      };
    });
    return { reply: { Count: data.length, Data: data } };
  },

  UserBalanceLogs(f, ctx) {
    const user = member(ctx, f.ID, f.Token);
    if (!user) return { ...refused, reply: { Count: 0, Data: [] } };
    const logs = ctx.db.prepare('SELECT * FROM balance_logs WHERE user_id = ? ORDER BY id DESC').all(user.id) as {
      id: number;
      date: string;
      type: string;
      amount: number;
      description: string;
    }[];
    return {
      reply: {
        Count: logs.length,
        Data: logs.map((l) => ({ ID: l.id, Date: l.date, Type: l.type, Amount: l.amount, Description: l.description })),
        UserBalance: user.balance,
        Currency: CURRENCY,
      },
    };
  },

  PayUserBalance(f, ctx) {
    const user = member(ctx, f.ID, f.Token);
    if (!user) return { status: 403, reply: { Code: '403' } };
    // A balance of zero or more means nothing is owed, so debt below is a positive amount.
    if (user.balance >= 0) return { status: 400, reply: { Code: '400' } };
    const debt = -user.balance;
    // One open debt order per member: asking again brings it up to the debt of now.
    const id = ctx.db.transaction(() => {
      // Looking for the open order and creating one happen in the same transaction, which keeps it
      // to one per member. A failed debt order isn't matched, so a new order is made beside it.
      const open = ctx.db
        .prepare(
          "SELECT id FROM orders WHERE user_id = ? AND kind = 'debt' AND status = 'pending' ORDER BY id DESC LIMIT 1",
        )
        .get(user.id) as { id: number } | undefined;
      if (!open)
        return createOrder(ctx, { userId: user.id, kind: 'debt', total: debt, currency: CURRENCY }, [
          { title: 'پرداخت بدهی', price: debt },
        ]);
      // This refreshes the amount asked for; settleOrder still limits the credit to what is owed
      // at the moment of payment.
      ctx.db
        .prepare('UPDATE orders SET total = ?, date = ? WHERE id = ?')
        .run(debt, siteDateTime(ctx.config.now()), open.id);
      ctx.db.prepare('UPDATE order_items SET price = ? WHERE order_id = ?').run(debt, open.id);
      return open.id;
    })();
    return { reply: { Code: '200', ID: id } };
  },
};
