// Conferences and exhibitions: their lists and pages, with places left as the orders have taken them.
import type { Reply, VariationRecord } from '../../services/api/replies';
import type { DemoEvent } from '../contentTypes';
import type { Db } from '../db';
import { asId, type Ctx, type Handler, type Handlers } from './kit';

function eventsOf(ctx: Ctx, kind: DemoEvent['kind']): DemoEvent[] {
  return ctx.content.events.filter((e) => e.kind === kind);
}

/**
 * A pending order counts as bought too; an order stops counting once it is failed or cancelled.
 * This is wider than the check in payRefusal, which looks for processing and completed orders.
 */
export function hasBought(ctx: Ctx, userId: number | undefined, eventId: number): boolean {
  if (userId === undefined) return false;
  return !!ctx.db
    .prepare("SELECT 1 FROM orders WHERE user_id = ? AND event_id = ? AND status NOT IN ('failed', 'cancelled')")
    .get(userId, eventId);
}

type StockRow = { remaining: number | null; in_stock: number };

/** A variation with a place left, as its stock row says (no row or no count: unlimited). */
export function hasPlace(db: Db, variationId: number): boolean {
  const stock = db.prepare('SELECT remaining, in_stock FROM stock WHERE variation_id = ?').get(variationId) as
    StockRow | undefined;
  // Both columns must agree: in_stock 1 with remaining 3 or null has a place, while in_stock 1
  // with remaining 0, or in_stock 0 with remaining 5, has none.
  return !stock || (stock.in_stock === 1 && (stock.remaining === null || stock.remaining > 0));
}

/**
 * Lays the stock row over the variation from the content. Where a row exists the result is a new
 * object, so the shared content keeps its own values; without a row the variation is returned
 * unchanged. An uncounted stock gives an empty max_qty.
 */
export function liveVariation(ctx: Ctx, v: VariationRecord): VariationRecord {
  const stock = ctx.db
    .prepare('SELECT remaining, in_stock FROM stock WHERE variation_id = ?')
    .get(Number(v.variation_id)) as StockRow | undefined;
  if (!stock) return v;
  if (stock.remaining === null) return { ...v, is_in_stock: stock.in_stock === 1, max_qty: '' };
  return { ...v, is_in_stock: stock.in_stock === 1 && stock.remaining > 0, max_qty: stock.remaining };
}

/** The attribute that sets a variation apart: exactly one non-empty attribute, else none. */
export function variationGroup(v: VariationRecord): { group: string; title: string } | undefined {
  const set = Object.entries(v.attributes).filter(([, value]) => value !== '');
  // With no attribute set, or with two, there is no single group to choose by, and orderCE answers
  // such a variation with 400.
  if (set.length !== 1) return undefined;
  const [key, value] = set[0];
  // Takes the piece between the first and second underscore: "attribute_day" gives "day". A key
  // without an underscore is used whole.
  let group = key.split('_')[1] ?? key;
  try {
    group = decodeURIComponent(group);
  } catch {
    // a malformed escape keeps the raw piece
  }
  return { group, title: value };
}

function eventList(kind: DemoEvent['kind']): Handler<'Conferences'> {
  return (f, ctx) => {
    const userId = asId(f.UserID);
    const data = eventsOf(ctx, kind).map((e) => ({
      ID: e.ID,
      Title: e.Title,
      ImageURL: e.ImageURL,
      Excerpt: e.Excerpt,
      Status: e.Status,
      MultiBuyPermission: e.MultiBuyPermission,
      Bought: hasBought(ctx, userId, e.ID),
    }));
    const reply: Reply<'Conferences'> = { Count: data.length, Data: data };
    return { reply };
  };
}

function eventContent(kind: DemoEvent['kind']): Handler<'ConferencesContent'> {
  return (f, ctx) => {
    // The search covers events of this kind alone, so an exhibition's ID asked for as a conference
    // gives 404.
    const event = eventsOf(ctx, kind).find((e) => e.ID === asId(f.ID));
    if (!event) return { status: 404, reply: { Code: '404', Variations: [] } };
    const reply: Reply<'ConferencesContent'> = {
      ID: event.ID,
      Title: event.Title,
      ImageURL: event.ImageURL,
      Group: event.Group,
      Location: event.Location,
      StartDate: event.StartDate,
      EndDate: event.EndDate,
      Content: event.Content,
      Variations: event.Variations.map((v) => liveVariation(ctx, v)),
      Currency: event.Currency,
      StockPermission: event.StockPermission,
    };
    return { reply };
  };
}

export const eventHandlers: Handlers<'Conferences' | 'Exhibitions' | 'ConferencesContent' | 'ExhibitionsContent'> = {
  Conferences: eventList('conference'),
  // eventList is typed for Conferences, so its outcome is taken apart and rebuilt here to be
  // checked against the Exhibitions type.
  Exhibitions: (f, ctx) => {
    const { reply, status } = eventList('exhibition')(f, ctx);
    return { reply, status };
  },
  ConferencesContent: eventContent('conference'),
  ExhibitionsContent: (f, ctx) => {
    const { reply, status } = eventContent('exhibition')(f, ctx);
    return { reply, status };
  },
};
