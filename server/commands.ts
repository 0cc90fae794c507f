// The demo site's answers to every API command, typed by the contract so that they cannot drift from what
// the app reads. Values reach SQL only as bound parameters.
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { CommandFields, CommandName } from '../services/api/contract';
import type { MemberData, Reply, VariationRecord } from '../services/api/replies';
import type { ServerConfig, VersionSettings } from './config';
import type { DemoContent, DemoEvent, DemoPost } from './contentTypes';
import { memberEmail, type Db } from './db';
import { withOrigin } from './origin';

/**
 * What each handler works from. Handlers keep no state between calls: lasting changes go to `db`,
 * the time comes from `config.now()`, and `content` is shared by all requests, so code that sorts
 * or alters records from it must work on copies.
 */
export type Ctx = {
  db: Db;
  config: ServerConfig;
  /** the site's own origin, ending with "/" */
  origin: string;
  content: DemoContent;
  /**
   * Read afresh at each Version command, so replacing `version` changes the next reply.
   */
  runtime: { version: VersionSettings };
};

/** The fields of a command as the server received them (text, or absent). */
export type Fields<C extends CommandName> = { [K in keyof CommandFields<C>]?: string };

/**
 * `status` is the numeric status beside the reply. It is left out on success, and also by the
 * commands that report a refusal through a code inside the reply, such as LoginVerify and
 * VerifyOtp.
 */
export type Outcome<C extends CommandName> = { reply: Reply<C>; status?: number };

type Handler<C extends CommandName> = (fields: Fields<C>, ctx: Ctx) => Outcome<C>;

/**
 * Used for debt orders and the balance log; an event order takes the currency of its event
 * instead.
 */
export const CURRENCY = 'تومان';
/**
 * Wrong tries one code survives. The fifth wrong try raises `attempts` to 5, and the next call
 * then gets "408" even with the right code.
 */
const MAX_OTP_ATTEMPTS = 5;
/**
 * How long a phone number verified for signup may wait for RegisterUser: 1,800,000 ms, half an
 * hour.
 */
const SIGNUP_WINDOW_MS = 30 * 60 * 1000;
/**
 * Caps the number of files a message may announce; uploadTarget then holds the uploads to the
 * announced number.
 */
const MAX_FILES_PER_MESSAGE = 20;

// ---------------------------------------------------------------------------------------------------
// Helpers

export function sha256(text: string): string {
  // Tokens and one-time codes are stored and looked up in this form, so a change of algorithm or
  // encoding would make the stored rows unmatchable.
  return createHash('sha256').update(text).digest('hex');
}

/** A mobile number as the server keys it: its digits without leading zeros; undefined when not a number. */
export function normalizePhone(value: string | undefined): string | undefined {
  // Only ASCII digits pass, 1 to 15 of them, so "+98..." and Persian digits give undefined.
  const digits = (value ?? '').trim();
  if (!/^\d{1,15}$/.test(digits)) return undefined;
  // "00123" becomes "123". A text of zeros alone becomes "", which is why callers test `!phone`
  // rather than compare with undefined.
  return digits.replace(/^0+/, '');
}

/**
 * The locale tag picks the Persian calendar but Latin digits, which fa-IR would not use by
 * default. `h23` makes midnight "00" rather than "24". The formatter is built once because
 * creating one is costly compared with using it.
 */
const dateTimeFormat = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
  timeZone: 'Asia/Tehran',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "1405/10/06 14:35:12", the site's date format, in Tehran time. */
export function siteDateTime(ms: number): string {
  // The parts are picked by type, so the order and punctuation the locale would use do not matter.
  // The separators all land under the key `literal` and are ignored.
  const parts = Object.fromEntries(dateTimeFormat.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

/**
 * Reads a non-negative whole number from a text field: " 12 " gives 12, while "", "-1" and "1.5"
 * give undefined. As it cannot return a negative number, callers use -1 in SQL as the id that
 * matches no row.
 */
export function asId(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) return undefined;
  const n = Number(value);
  // Beyond 2^53 - 1 different texts round to the same number: "9007199254740993" would turn into
  // 9007199254740992 and could name another row.
  return Number.isSafeInteger(n) ? n : undefined;
}

type UserRow = {
  id: number;
  /**
   * Kept in the form normalizePhone returns, without leading zeros; memberData puts one zero back.
   */
  phone: string | null;
  state: string;
  first_name: string;
  last_name: string;
  email: string;
  description: string;
  image: string;
  /**
   * Below zero the member owes money: -500 is a debt of 500.
   */
  balance: number;
  /**
   * A JSON array of strings, written by SaveUserAbilities and parsed by UserAbilities.
   */
  abilities: string;
};

/**
 * Accepts undefined so that the result of asId can be passed straight in; a malformed ID then ends
 * as "no such user".
 */
function userById(db: Db, id: number | undefined): UserRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * `phone` must have gone through normalizePhone, or a number with its leading zero finds nobody.
 */
function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/** The approved member whose token this is, when the token belongs to that member's ID; else undefined. */
function member(ctx: Ctx, id: string | undefined, token: string | undefined): UserRow | undefined {
  const user = userById(ctx.db, asId(id));
  // The state is checked on every call, so a member who is no longer approved is refused at once,
  // even while their token rows remain.
  if (!user || user.state !== 'approved' || !token) return undefined;
  // The hash and the owner must both match: a token issued to member 7 but sent with ID 8 is
  // refused.
  const owned = ctx.db.prepare('SELECT 1 FROM tokens WHERE hash = ? AND user_id = ?').get(sha256(token), user.id);
  return owned ? user : undefined;
}

/**
 * The returned text is the sole copy of the token, since the table keeps just its hash. Each login
 * adds a row and leaves the earlier ones, so a new login does not end the others.
 */
function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(24).toString('hex');
  ctx.db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(sha256(token), userId, ctx.config.now());
  return token;
}

/**
 * Builds the member record for both LoginVerify and VerifyOtp. `token` is passed just after a
 * login; without it the UserToken key is absent, not empty.
 */
function memberData(ctx: Ctx, user: UserRow, token?: string): MemberData {
  const unread = ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND read = 0').get(user.id) as { n: number };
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

/**
 * Spread into an outcome, to which the handler adds a reply in the shape of its own command.
 */
const refused = { status: 403 } as const;

/**
 * Puts the code inside the reply and leaves the outcome's own status unset. A handler that wants
 * both, like ReadMessage, has to add `refused` itself.
 */
function statusOnly(code: string, message?: string) {
  return { status: { code, ...(message ? { message } : {}) }, data: {} };
}

// ---------------------------------------------------------------------------------------------------
// One-time codes

type OtpRow = { code_hash: string; expires_at: number; attempts: number };

/**
 * Keeps one code per phone and purpose. A new request replaces the earlier code, while a login
 * code and a signup code for the same phone do not affect each other.
 */
function makeOtp(ctx: Ctx, phone: string, purpose: 'login' | 'signup') {
  // The upper bound of randomInt is exclusive, so the number runs from 0 to 99999; padding keeps
  // five digits, as 42 becomes "00042".
  const code = ctx.config.demoOtp ?? String(randomInt(0, 100000)).padStart(5, '0');
  // The conflict branch also sets `attempts` back to 0; otherwise a fresh code would inherit the
  // wrong tries made against the old one.
  ctx.db
    .prepare(
      `INSERT INTO otps (phone, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, purpose, sha256(code), ctx.config.now() + ctx.config.otpTtlMs);
  // The plain code leaves through this call alone: the table holds its hash, and the SendOtp reply
  // does not carry it.
  ctx.config.announce(`One-time code for 0${phone} (${purpose}): ${code}`);
}

/** "200" when the code is right (and uses it up), "404" when wrong or none was sent, "408" when expired. */
function checkOtp(ctx: Ctx, phone: string, purpose: 'login' | 'signup', code: string | undefined): '200' | '404' | '408' {
  const row = ctx.db.prepare('SELECT * FROM otps WHERE phone = ? AND purpose = ?').get(phone, purpose) as OtpRow | undefined;
  if (!row) return '404';
  const forget = () => ctx.db.prepare('DELETE FROM otps WHERE phone = ? AND purpose = ?').run(phone, purpose);
  // Tested before the code is compared, so a right code that comes too late still fails. A code
  // whose expiry equals the current time has expired. The row is deleted here, so asking again
  // gives "404" instead of "408".
  if (row.expires_at <= ctx.config.now() || row.attempts >= MAX_OTP_ATTEMPTS) {
    forget();
    return '408';
  }
  if (sha256((code ?? '').trim()) !== row.code_hash) {
    // Counted in the database rather than in memory, so the limit holds across separate requests.
    ctx.db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE phone = ? AND purpose = ?').run(phone, purpose);
    return '404';
  }
  // Deleting the row makes the code work once; sending the same code again finds no row and gets
  // "404".
  forget();
  return '200';
}

// ---------------------------------------------------------------------------------------------------
// Posts and events

function postSummary(post: DemoPost) {
  // The list form of a post, without its Content. PostsContent spreads the same fields and adds
  // the rest, so a field added here appears in both replies. Categories go out as names, without
  // their ids.
  return {
    ID: post.ID,
    Title: post.Title,
    ImageURL: post.ImageURL,
    Date: post.Date,
    Excerpt: post.Excerpt,
    Categories: post.Categories.map((c) => c.name),
  };
}

/**
 * `origin` must already end with "/", as Ctx.origin does, because no slash is added here.
 */
export function postUrl(origin: string, id: number | string): string {
  return `${origin}archives/${id}`;
}

/** Persian and Arabic letter forms of the same letter compare equal; the comparison ignores case. */
function searchable(text: string): string {
  // The zero-width non-joiner becomes a space, so a title written with it matches a keyword typed
  // with an ordinary space. Both sides of a comparison must pass through this function.
  return text.replace(/ي/g, 'ی').replace(/ى/g, 'ی').replace(/ك/g, 'ک').replace(/\u200c/g, ' ').toLowerCase();
}

function isSet(value: string | undefined): boolean {
  // Any other text counts as set, so "1", "true" and even "no" are on, while "", "0" and "False"
  // are off.
  return value !== undefined && value !== '' && value !== '0' && value.toLowerCase() !== 'false';
}

function shuffled<T>(items: T[]): T[] {
  // The argument may be the shared content array itself, so the swaps are made on a copy.
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // The bound `i + 1` is exclusive, so an item can also stay where it is; an even shuffle needs
    // that possibility.
    const j = randomInt(0, i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function eventsOf(ctx: Ctx, kind: DemoEvent['kind']): DemoEvent[] {
  return ctx.content.events.filter((e) => e.kind === kind);
}

/**
 * A pending order counts as bought too; the event becomes free again for this member when the
 * order is failed or cancelled. Without a user ID the answer is false, which lets the event lists
 * work for visitors.
 */
function hasBought(ctx: Ctx, userId: number | undefined, eventId: number): boolean {
  if (userId === undefined) return false;
  return !!ctx.db
    .prepare("SELECT 1 FROM orders WHERE user_id = ? AND event_id = ? AND status NOT IN ('failed', 'cancelled')")
    .get(userId, eventId);
}

/**
 * `remaining` is null when the pieces are not counted; `in_stock` is a 0 or 1 switch that applies
 * in both cases.
 */
type StockRow = { remaining: number | null; in_stock: number };

/**
 * Lays the current stock over the variation from the content and returns a copy, so the shared
 * record keeps its original values. A variation without a stock row goes out as the content has
 * it.
 */
function liveVariation(ctx: Ctx, v: VariationRecord): VariationRecord {
  const stock = ctx.db.prepare('SELECT remaining, in_stock FROM stock WHERE variation_id = ?').get(Number(v.variation_id)) as
    | StockRow
    | undefined;
  if (!stock) return v;
  if (stock.remaining === null) return { ...v, is_in_stock: stock.in_stock === 1, max_qty: '' };
  // Both conditions must hold: with the switch on and `remaining` 0 the variation is out of stock,
  // and with 3 left it is in stock with max_qty 3.
  return { ...v, is_in_stock: stock.in_stock === 1 && stock.remaining > 0, max_qty: stock.remaining };
}

/** The attribute that sets a variation apart: exactly one non-empty attribute, else none. */
function variationGroup(v: VariationRecord): { group: string; title: string } | undefined {
  const set = Object.entries(v.attributes).filter(([, value]) => value !== '');
  // A variation with no attribute set, or with several, has no single group; orderCE answers 400
  // when one is ordered.
  if (set.length !== 1) return undefined;
  const [key, value] = set[0];
  // Takes the piece after the first underscore: "attribute_day" gives "day". A key without an
  // underscore is used whole.
  let group = key.split('_')[1] ?? key;
  try {
    group = decodeURIComponent(group);
  } catch {
    // a malformed escape keeps the raw piece
  }
  return { group, title: value };
}

/**
 * Returns a handler bound to one kind of event, so conferences and exhibitions share the code.
 * `UserID` is optional here and serves to fill in Bought.
 */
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
    // The search stays within the handler's kind, so the ID of an exhibition asked for as a
    // conference gives 404. A malformed ID becomes undefined and matches nothing either.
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

// ---------------------------------------------------------------------------------------------------
// Orders and payment

type OrderRow = { id: number; user_id: number; kind: string; event_id: number | null; status: string; total: number; currency: string; date: string };

function createOrder(
  ctx: Ctx,
  order: { userId: number; kind: 'event' | 'debt'; eventId?: number; total: number; currency: string },
  items: { title: string; price: number; variationId?: number }[],
): number {
  // The order and its items are written in one transaction, so an order cannot be left with part
  // of its items. It starts as "pending"; neither stock nor balance changes until settleOrder
  // marks it paid.
  return ctx.db.transaction(() => {
    const created = ctx.db
      .prepare("INSERT INTO orders (user_id, kind, event_id, status, total, currency, date) VALUES (?, ?, ?, 'pending', ?, ?, ?)")
      .run(order.userId, order.kind, order.eventId ?? null, order.total, order.currency, siteDateTime(ctx.config.now()));
    for (const item of items) {
      ctx.db
        .prepare('INSERT INTO order_items (order_id, title, price, variation_id) VALUES (?, ?, ?, ?)')
        .run(created.lastInsertRowid, item.title, item.price, item.variationId ?? null);
    }
    return Number(created.lastInsertRowid);
  })();
}

/**
 * Finds the row by ID alone; `user_id` in the result tells whose order it is.
 */
export function findOrder(db: Db, id: number | undefined): OrderRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function isPaid(status: string): boolean {
  // settleOrder gives a paid event order "processing" and a paid debt order "completed", so both
  // count as paid.
  return status === 'completed' || status === 'processing';
}

/** The gateway's outcome: a payable order is marked paid (a debt order settles the debt) or failed. */
export function settleOrder(ctx: Ctx, orderId: number, pay: boolean): OrderRow | undefined {
  // The status check and all that follows from it share one transaction, so the order cannot be
  // marked paid without its balance and stock changes.
  return ctx.db.transaction(() => {
    const order = findOrder(ctx.db, orderId);
    // An order already paid comes back unchanged, so a repeated outcome neither credits the
    // balance nor takes stock a second time. A failed order may still be paid later. An unknown ID
    // gives undefined.
    if (!order || (order.status !== 'pending' && order.status !== 'failed')) return order;
    if (!pay) {
      ctx.db.prepare("UPDATE orders SET status = 'failed' WHERE id = ?").run(order.id);
      return { ...order, status: 'failed' };
    }
    const status = order.kind === 'event' ? 'processing' : 'completed';
    ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id);
    if (order.kind === 'debt') {
      // Adds the amount instead of setting the balance to 0, so changes made since the order was
      // created survive: a debt of 500 that has grown to 700 goes from -700 to -200.
      ctx.db.prepare('UPDATE users SET balance = balance + ? WHERE id = ?').run(order.total, order.user_id);
      ctx.db
        .prepare("INSERT INTO balance_logs (user_id, date, type, amount, description) VALUES (?, ?, 'p', ?, ?)")
        .run(order.user_id, siteDateTime(ctx.config.now()), order.total, `پرداخت بدهی از درگاه، تراکنش #${order.id}`);
    }
    // The item of a debt order has no variation ID, so the list is empty for it and no stock is
    // touched.
    const items = ctx.db.prepare('SELECT variation_id FROM order_items WHERE order_id = ? AND variation_id IS NOT NULL').all(order.id) as {
      variation_id: number;
    }[];
    for (const item of items) {
      // Stops at 0: with 1 left, the first paid order brings it to 0 and a second leaves it there.
      // Uncounted stock, with a null `remaining`, stays uncounted.
      ctx.db
        .prepare('UPDATE stock SET remaining = MAX(remaining - 1, 0) WHERE variation_id = ? AND remaining IS NOT NULL')
        .run(item.variation_id);
    }
    // `order` was read before the update, so the new status is laid over it for the caller.
    return { ...order, status };
  })();
}

/**
 * Turns a member's choice of variations into one pending order. Every check comes before
 * createOrder, so a refused command writes nothing.
 */
function orderCE(f: Fields<'OrderCE'>, ctx: Ctx): Outcome<'OrderCE'> {
  const user = member(ctx, f.UserID, f.Token);
  if (!user) return { status: 403, reply: { Code: '403' } };
  // Variation IDs separated by "#". Empty pieces are dropped, so "12#15#" gives 12 and 15; a piece
  // that is not a number stays as undefined and is refused on the next line.
  const ids = (f.Items ?? '').split('#').filter((s) => s.trim() !== '').map((s) => asId(s));
  // IDs are compared as numbers, so "12#012" is a duplicate as well: two entries, but a set of
  // size 1.
  if (ids.length === 0 || ids.some((id) => id === undefined) || new Set(ids).size !== ids.length) {
    return { status: 400, reply: { Code: '400' } };
  }
  // The first ID decides the event. The others must belong to it too, or the loop below fails to
  // find them and answers 400.
  const event = ctx.content.events.find((e) => e.Variations.some((v) => Number(v.variation_id) === ids[0]));
  if (!event || event.Status !== 'running') return { status: 400, reply: { Code: '400' } };
  if (event.MultiBuyPermission === 'single' && hasBought(ctx, user.id, event.ID)) return { status: 409, reply: { Code: '409' } };
  const chosen: { v: VariationRecord; title: string; group: string }[] = [];
  for (const id of ids) {
    const found = event.Variations.find((v) => Number(v.variation_id) === id);
    const group = found && variationGroup(found);
    if (!found || !group) return { status: 400, reply: { Code: '400' } };
    // Asks for the live stock, because the flag in the content record does not follow sales.
    if (!liveVariation(ctx, found).is_in_stock) return { status: 409, reply: { Code: '409' } };
    // One choice per group: two variations of the group "day" are refused, while one of "day" and
    // one of "meal" pass.
    if (chosen.some((c) => c.group === group.group)) return { status: 400, reply: { Code: '400' } };
    chosen.push({ v: found, ...group });
  }
  // Prices come from the content, not from the request. A display_price that does not read as a
  // number counts as 0.
  const items = chosen.map((c) => ({ title: `${event.Title} - ${c.title}`, price: Number(c.v.display_price) || 0, variationId: Number(c.v.variation_id) }));
  const total = items.reduce((sum, i) => sum + i.price, 0);
  const id = createOrder(ctx, { userId: user.id, kind: 'event', eventId: event.ID, total, currency: event.Currency }, items);
  return { reply: { Code: '200', ID: id } };
}

// ---------------------------------------------------------------------------------------------------
// Correspondence

export const ticketStatusText: Record<string, string> = {
  pending: 'در انتظار پاسخ',
  answered: 'پاسخ داده شده',
  finished: 'بسته شده',
};

/**
 * Gives the next number for ordering correspondence by latest change, 1 for an empty table. The
 * stored dates stop at seconds, so two changes within one second could not be ordered by them.
 * Call it in the same transaction as the write that uses the number.
 */
function nextTicketSeq(db: Db): number {
  const row = db.prepare('SELECT COALESCE(MAX(modified_seq), 0) + 1 AS n FROM tickets').get() as { n: number };
  return row.n;
}

/**
 * An absent field means 0 files; "20" is accepted, "21" or "x" gives undefined. As 0 is valid,
 * callers must compare with undefined and not test for falsiness.
 */
function fileCount(value: string | undefined): number | undefined {
  const n = asId(value ?? '0');
  return n !== undefined && n <= MAX_FILES_PER_MESSAGE ? n : undefined;
}

export function uploadUrl(origin: string, stored: string, name: string): string {
  // The original name is encoded because it may hold spaces or slashes; `stored` goes in as it is,
  // so it must already fit in a URL path.
  return `${origin}wp-content/uploads/tickets/${stored}/${encodeURIComponent(name)}`;
}

type TicketRow = { id: number; user_id: number; title: string; category: string; unit: string; status: string; modified_date: string };

function sendTicket(f: Fields<'SendTicket'>, ctx: Ctx): Outcome<'SendTicket'> {
  const user = member(ctx, f.UserID, f.Token);
  if (!user) return { status: 403, reply: { Code: '403' } };
  const settings = ctx.content.options.settings;
  const category = settings?.ticketsCategories?.find((c) => c.key === f.Category);
  // Units are looked up under the chosen category, so a unit that exists only in another category
  // is refused.
  const unit = category && settings?.ticketsUnits?.[category.key]?.find((u) => u.key === f.Unit);
  const files = fileCount(f.Files);
  if (!category || !unit || files === undefined) return { status: 400, reply: { Code: '400' } };
  const now = siteDateTime(ctx.config.now());
  // The ticket and its first message are written together. That message takes position 0, the
  // number an upload for it must name, and `files_expected` sets how many uploads it will accept.
  const id = ctx.db.transaction(() => {
    const ticket = ctx.db
      .prepare("INSERT INTO tickets (user_id, title, category, unit, status, modified_date, modified_seq) VALUES (?, ?, ?, ?, 'pending', ?, ?)")
      .run(user.id, f.Title ?? '', category.key, unit.key, now, nextTicketSeq(ctx.db));
    ctx.db
      .prepare("INSERT INTO ticket_messages (ticket_id, position, sender, text, date, files_expected) VALUES (?, 0, 'user', ?, ?, ?)")
      .run(ticket.lastInsertRowid, f.Message ?? '', now, files);
    return Number(ticket.lastInsertRowid);
  })();
  return { reply: { Code: '200', TicketID: id } };
}

function replyTicket(f: Fields<'ReplyTicket'>, ctx: Ctx): Outcome<'ReplyTicket'> {
  if (!member(ctx, f.UserID, f.Token)) return { status: 403, reply: { Code: '403' } };
  // The owner is part of the query, so another member's ticket answers 404, just like one that
  // does not exist.
  const ticket = ctx.db.prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(asId(f.ID) ?? -1, asId(f.UserID) ?? -1) as
    | TicketRow
    | undefined;
  if (!ticket) return { status: 404, reply: { Code: '404' } };
  if (ticket.status === 'finished') return { status: 403, reply: { Code: '403' } };
  const files = fileCount(f.Files);
  if (files === undefined) return { status: 400, reply: { Code: '400' } };
  const now = siteDateTime(ctx.config.now());
  ctx.db.transaction(() => {
    // Positions run 0, 1, 2 without gaps, so the count before the insert is the next position:
    // with two messages stored, the new one gets 2. Deleting a message would break this.
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM ticket_messages WHERE ticket_id = ?').get(ticket.id) as { n: number };
    ctx.db
      .prepare("INSERT INTO ticket_messages (ticket_id, position, sender, text, date, files_expected) VALUES (?, ?, 'user', ?, ?, ?)")
      .run(ticket.id, n, f.Message ?? '', now, files);
    // A reply puts an answered ticket back to "pending" and, through the new sequence number, at
    // the top of the member's list.
    ctx.db
      .prepare("UPDATE tickets SET status = 'pending', modified_date = ?, modified_seq = ? WHERE id = ?")
      .run(now, nextTicketSeq(ctx.db), ticket.id);
  })();
  return { reply: { Code: '200', TicketID: ticket.id } };
}

/**
 * Either the message to attach to or the refusal to send; callers tell them apart by whether
 * `messageId` is present.
 */
export type UploadTarget = { messageId: number } | { status: number; code: string };

/**
 * Where an upload goes: the message at position `MessageID` of correspondence `ID`, while that message still
 * awaits the files its text command announced.
 */
export function uploadTarget(
  ctx: Ctx,
  ticketId: string | undefined,
  position: string | undefined,
  token: string | undefined,
): UploadTarget {
  // No user ID is passed in, so the join fetches the ticket's owner, and the token is then checked
  // against that owner.
  const message = ctx.db
    .prepare(
      'SELECT m.id, m.files_expected, t.user_id FROM ticket_messages m JOIN tickets t ON t.id = m.ticket_id WHERE m.ticket_id = ? AND m.position = ?',
    )
    .get(asId(ticketId) ?? -1, asId(position) ?? -1) as { id: number; files_expected: number; user_id: number } | undefined;
  if (!message) return { status: 404, code: '404' };
  // Only the member whose correspondence it is may attach files to it.
  if (!member(ctx, String(message.user_id), token)) return { status: 403, code: '403' };
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM ticket_files WHERE message_id = ?').get(message.id) as { n: number };
  // With 2 files announced, uploads pass while 0 or 1 are recorded and get 409 from then on. A
  // message that announced none refuses the first.
  if (n >= message.files_expected) return { status: 409, code: '409' };
  return { messageId: message.id };
}

/**
 * Each row uses up one of the places uploadTarget counts. The limit is not checked here, so take
 * `messageId` from uploadTarget first.
 */
export function recordUpload(ctx: Ctx, messageId: number, stored: string, name: string, size: number) {
  ctx.db.prepare('INSERT INTO ticket_files (message_id, stored_name, original_name, size) VALUES (?, ?, ?, ?)').run(messageId, stored, name, size);
}

function ticketsContent(f: Fields<'TicketsContent'>, ctx: Ctx): Outcome<'TicketsContent'> {
  const user = member(ctx, f.UserID, f.Token);
  if (!user) return { ...refused, reply: { Messages: [] } };
  const ticket = ctx.db.prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(asId(f.ID) ?? -1, user.id) as TicketRow | undefined;
  if (!ticket) return { status: 404, reply: { Messages: [] } };
  const messages = ctx.db
    .prepare('SELECT id, sender, text, date FROM ticket_messages WHERE ticket_id = ? ORDER BY position')
    .all(ticket.id) as { id: number; sender: string; text: string; date: string }[];
  // Line breaks go out as the marker "#new-line#". The pattern tries "\r\n" first, so a Windows
  // line end gives one marker and not two. A status without a text in ticketStatusText is shown as
  // it is stored.
  return {
    reply: {
      ID: ticket.id,
      Title: ticket.title,
      Status: ticket.status,
      StatusText: ticketStatusText[ticket.status] ?? ticket.status,
      Messages: messages.map((m) => {
        const files = ctx.db
          .prepare('SELECT stored_name, original_name FROM ticket_files WHERE message_id = ? ORDER BY id')
          .all(m.id) as { stored_name: string; original_name: string }[];
        return {
          sender: m.sender,
          text: m.text.replace(/\r\n|\r|\n/g, '#new-line#'),
          date: m.date,
          files: files.length,
          files_data: files.map((file) => ({ url: uploadUrl(ctx.origin, file.stored_name, file.original_name), name: file.original_name })),
        };
      }),
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// The command table

export const handlers: { [C in CommandName]: Handler<C> } = {
  // Stores a device report on every call, without a login; fields the app did not send are saved
  // as null.
  Version(f, ctx) {
    ctx.db
      .prepare('INSERT INTO device_reports (at, os_name, os_version, ram, brand, manufacturer, model_name) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(ctx.config.now(), f.OsName ?? null, f.OsVersion ?? null, f.Ram ?? null, f.Brand ?? null, f.Manufacturer ?? null, f.ModelName ?? null);
    return { reply: { ...ctx.runtime.version } };
  },

  Options(_f, ctx) {
    return { reply: ctx.content.options };
  },

  // An unknown user gets "404", while a wrong token or an account that is not approved gets "403".
  // Both are codes inside the reply.
  LoginVerify(f, ctx) {
    const user = userById(ctx.db, asId(f.UserID));
    if (!user) return { reply: statusOnly('404') };
    if (!member(ctx, f.UserID, f.Token)) return { reply: statusOnly('403') };
    return { reply: { status: { code: '200' }, data: memberData(ctx, user) } };
  },

  Posts(f, ctx) {
    let posts = ctx.content.posts;
    const code = f.Code?.trim();
    const keyword = f.Keyword !== undefined ? searchable(f.Keyword.trim()) : '';
    // A code takes precedence over a keyword, which is then ignored. Codes also match by numeric
    // value, so "012" finds the post with code "12". The category and picture filters below narrow
    // either result further.
    if (code) posts = posts.filter((p) => p.Code === code || (Number(code) === Number(p.Code) && !Number.isNaN(Number(code))));
    else if (keyword) posts = posts.filter((p) => searchable(p.Title).includes(keyword));
    if (f.OrderBy === 'category') {
      // A missing or malformed TermID becomes undefined, which matches no category, so the list
      // comes out empty.
      const term = asId(f.TermID);
      posts = posts.filter((p) => p.Categories.some((c) => c.id === term));
    }
    if (isSet(f.ForcePicture)) posts = posts.filter((p) => p.ImageURL !== '');
    // Newest first, with the higher ID first among equal times. Without a filter `posts` is still
    // the shared content array, and sort works in place, hence the copy.
    posts =
      f.OrderBy === 'random'
        ? shuffled(posts)
        : [...posts].sort((a, b) => (a.PublishedAt < b.PublishedAt ? 1 : a.PublishedAt > b.PublishedAt ? -1 : b.ID - a.ID));
    // Kept between 1 and 100: absent gives 10, "0" gives 1, "500" gives 100.
    const count = Math.min(Math.max(asId(f.Count) ?? 10, 1), 100);
    const page = Math.max(asId(f.Page) ?? 1, 1);
    // Page 3 with a count of 10 takes the posts at indexes 20 to 29. A page past the end is empty,
    // with Count 0, while FullCount still tells how many posts matched.
    const data = posts.slice((page - 1) * count, page * count).map(postSummary);
    return { reply: { Count: data.length, FullCount: posts.length, Data: data } };
  },

  PostsContent(f, ctx) {
    const id = asId(f.ID);
    const post = ctx.content.posts.find((p) => p.ID === id);
    if (!post) return { status: 404, reply: { Code: '404', PostURL: postUrl(ctx.origin, id ?? 0) } };
    return { reply: { ...postSummary(post), Content: post.Content, PostURL: postUrl(ctx.origin, post.ID) } };
  },

  SendOtp(f, ctx) {
    const phone = normalizePhone(f.UserPhone);
    // Only the exact text "true" means signup. VerifyOtp reads the field the same way, and the two
    // must agree, since the purpose is part of the key a code is stored under.
    const signup = f.Signup === 'true';
    if (!phone) return { reply: statusOnly(signup ? '400' : '404') };
    const user = userByPhone(ctx.db, phone);
    // Signup needs a number nobody has and login needs a known one, so no code is made in the
    // opposite cases.
    if (signup && user) return { reply: statusOnly('403') };
    if (!signup && !user) return { reply: statusOnly('404') };
    makeOtp(ctx, phone, signup ? 'signup' : 'login');
    return { reply: statusOnly('200') };
  },

  VerifyOtp(f, ctx) {
    const phone = normalizePhone(f.UserPhone);
    if (!phone) return { reply: statusOnly('404') };
    const signup = f.Signup === 'true';
    const verdict = checkOtp(ctx, phone, signup ? 'signup' : 'login', f.Otp);
    if (verdict !== '200') return { reply: statusOnly(verdict) };
    // The account is looked at after the code has proved right, so the code is used up even when
    // the answer is then a refusal.
    const user = userByPhone(ctx.db, phone);
    if (signup) {
      if (user) return { reply: statusOnly('403') };
      // A verified signup does not log anyone in. It leaves a mark that RegisterUser requires;
      // verifying again moves the expiry forward.
      ctx.db
        .prepare('INSERT INTO signup_verified (phone, expires_at) VALUES (?, ?) ON CONFLICT (phone) DO UPDATE SET expires_at = excluded.expires_at')
        .run(phone, ctx.config.now() + SIGNUP_WINDOW_MS);
      return { reply: statusOnly('200') };
    }
    if (!user) return { reply: statusOnly('404') };
    // The app learns from the code why a login is refused; a state not listed here counts as
    // "403".
    const byState: Record<string, string> = { restricted: '403', customer: '405', pending: '409' };
    if (user.state !== 'approved') return { reply: statusOnly(byState[user.state] ?? '403') };
    return { reply: { status: { code: '200' }, data: memberData(ctx, user, issueToken(ctx, user.id)) } };
  },

  RegisterUser(f, ctx) {
    const phone = normalizePhone(f.UserPhone);
    if (!phone) return { reply: statusOnly('400', 'invalid_user_phone') };
    if (userByPhone(ctx.db, phone)) return { reply: statusOnly('406', 'existing_user_phone') };
    // The mark left by VerifyOtp must exist and not have expired, so a number cannot be registered
    // without its signup code.
    const verified = ctx.db.prepare('SELECT expires_at FROM signup_verified WHERE phone = ?').get(phone) as { expires_at: number } | undefined;
    if (!verified || verified.expires_at <= ctx.config.now()) return { reply: statusOnly('403', 'phone_not_verified') };
    const email = memberEmail(phone);
    if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) return { reply: statusOnly('406', 'existing_user_email') };
    const first = f.UserFirstName ?? '';
    const last = f.UserLastName ?? '';
    // Names of spaces alone are refused, but accepted names are stored as sent, without trimming.
    if (!first.trim() || !last.trim()) return { reply: statusOnly('400', 'empty_name') };
    // Creating the account and removing the mark happen together, so one verification serves one
    // registration. The account starts as "pending", and VerifyOtp answers "409" to a login until
    // its state changes.
    ctx.db.transaction(() => {
      ctx.db
        .prepare("INSERT INTO users (phone, state, first_name, last_name, email) VALUES (?, 'pending', ?, ?, ?)")
        .run(phone, first, last, email);
      ctx.db.prepare('DELETE FROM signup_verified WHERE phone = ?').run(phone);
    })();
    return { reply: statusOnly('200') };
  },

  // Listing does not mark anything as read; that takes a ReadMessage command for each message.
  UserMessages(f, ctx) {
    const user = member(ctx, f.UserID, f.Token);
    if (!user) return { ...refused, reply: { Count: 0, Data: [] } };
    const rows = ctx.db.prepare('SELECT id, title, body, date, read FROM messages WHERE user_id = ? ORDER BY id').all(user.id) as {
      id: number;
      title: string;
      body: string;
      date: string;
      read: number;
    }[];
    return { reply: { Count: rows.length, Data: rows.map((m) => ({ ID: m.id, Title: m.title, Message: m.body, Date: m.date, Read: m.read })) } };
  },

  ReadMessage(f, ctx) {
    if (!member(ctx, f.UserID, f.Token)) return { ...refused, reply: statusOnly('403') };
    // SQLite counts matched rows even when the value stays the same, so reading a message twice
    // gives "200" both times. "404" means that the member has no such message.
    const changed = ctx.db.prepare('UPDATE messages SET read = 1 WHERE id = ? AND user_id = ?').run(asId(f.MessageID) ?? -1, asId(f.UserID) ?? -1);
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
    // The list sent replaces the stored one. "a##b" gives two abilities, and an empty or absent
    // field clears them all.
    const abilities = (f.Abilities ?? '').split('#').filter((a) => a !== '');
    ctx.db.prepare('UPDATE users SET abilities = ? WHERE id = ?').run(JSON.stringify(abilities), user.id);
    return { reply: { status: { code: '200' } } };
  },

  UserTickets(f, ctx) {
    const user = member(ctx, f.UserID, f.Token);
    if (!user) return { ...refused, reply: { Count: 0, Data: [] } };
    const rows = ctx.db.prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY modified_seq DESC, id DESC').all(user.id) as TicketRow[];
    return { reply: { Count: rows.length, Data: rows.map((t) => ({ ID: t.id, Title: t.title, ModifiedDate: t.modified_date, Status: t.status })) } };
  },

  SendTicket: sendTicket,
  ReplyTicket: replyTicket,

  // Uploads arrive as multipart forms and are handled by the upload route; a form body cannot carry a file.
  UploadTicketFile() {
    // The table is typed over every command name, so this one needs an entry too.
    return { status: 400, reply: { Code: '400' } };
  },

  TicketsContent: ticketsContent,
  Conferences: eventList('conference'),
  // eventList is typed for the Conferences command, so its outcome is taken apart and passed on as
  // that of Exhibitions.
  Exhibitions: (f, ctx) => {
    const { reply, status } = eventList('exhibition')(f, ctx);
    return { reply, status };
  },
  ConferencesContent: eventContent('conference'),
  ExhibitionsContent: (f, ctx) => {
    const { reply, status } = eventContent('exhibition')(f, ctx);
    return { reply, status };
  },
  OrderCE: orderCE,

  UserOrders(f, ctx) {
    const user = member(ctx, f.ID, f.Token);
    if (!user) return { ...refused, reply: { Count: 0, Data: [] } };
    const orders = ctx.db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC').all(user.id) as OrderRow[];
    const data = orders.map((o) => {
      // Titles and prices come from the order's own rows, so a later price change in the content
      // does not alter past orders.
      const items = ctx.db.prepare('SELECT title, price FROM order_items WHERE order_id = ? ORDER BY id').all(o.id) as { title: string; price: number }[];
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
    // UserBalance is the figure stored on the user, not a sum of the entries listed.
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
    // Zero or a credit leaves nothing to pay. A balance of -500 goes on to an order with a total
    // of 500, which settleOrder adds back to reach 0.
    if (user.balance >= 0) return { status: 400, reply: { Code: '400' } };
    const debt = -user.balance;
    // The order has no event and its item no variation; the kind "debt" is what makes settleOrder
    // credit the balance.
    const id = createOrder(ctx, { userId: user.id, kind: 'debt', total: debt, currency: CURRENCY }, [{ title: 'پرداخت بدهی', price: debt }]);
    return { reply: { Code: '200', ID: id } };
  },
};
