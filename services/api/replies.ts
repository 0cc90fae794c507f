// The replies of the site's API as far as the app reads them, one schema per command of the contract.
//
// Reply schemas are tolerant on purpose: this is the one place where the app reads what a WordPress
// site sends. Numbers may arrive as text and texts as numbers, PHP sends [] for an empty object and an
// object for a list with gaps, and an extra field must not break a screen. So a field of the wrong type
// reads as absent, a missing list reads as [], list elements that are not records are dropped, and
// unknown fields pass through unchanged. What one reply may hold is bounded, so that a broken or
// hostile site cannot stall the page: lists to MAX_LIST_ITEMS, texts to MAX_TEXT_LENGTH.
import { isRecord } from '../records';
import type { CommandName } from './contract';
import { linkFields, pageOf, slideFields, widgetRequestFields } from './pageWidgets';
import {
  asList,
  asRecord,
  boundedText,
  hasOwn,
  isBool,
  isNumber,
  isText,
  listOf,
  looseObject,
  MAX_LIST_ITEMS,
  MAX_TEXT_LENGTH,
  numText,
  pictureText,
  reader,
  readFlag,
  recordsOf,
  text,
  type Output,
  type Reader,
} from './readers';

export const MALFORMED_REPLY_MESSAGE = 'Malformed reply from the server';

// ---------------------------------------------------------------------------------------------------
// Tolerant building blocks

/** A reply code such as "200"; a number code is read as its text, since codes are compared as texts. */
const codeText = () => reader((v) => (isText(v) ? v : isNumber(v) ? String(v) : undefined));

/** A flag: true/1/"1" or false/0/"0"/""; anything else reads as absent. */
const bool = () => reader(readFlag);

/**
 * A switch the app tests for being "set" (present and not false, 0, null or the empty text). "0" and
 * "false", as a database column or PHP's var_export gives them, read as false: they are off.
 */
const setting = () =>
  reader((v) =>
    readFlag(v) === false
      ? v === ''
        ? v
        : false
      : isBool(v) || isNumber(v) || v === null
        ? v
        : isText(v)
          ? boundedText(v)
          : undefined,
  );

/** A list that the reply may leave out: absent (or not a list) stays absent; non-record elements are dropped. */
function optionalListOf<T>(item: Reader<T>) {
  return reader((v) => {
    const list = asList(v);
    return list ? recordsOf(list, item) : undefined;
  });
}

/** A list of texts (names, categories); numbers are read as their text, other elements are dropped. */
function textList() {
  return reader((v) => {
    const list = asList(v);
    if (!list) return undefined;
    const texts: string[] = [];
    for (const e of list) {
      if (texts.length === MAX_LIST_ITEMS) break;
      if (typeof e === 'string') texts.push(boundedText(e));
      else if (isNumber(e)) texts.push(String(e));
    }
    return texts;
  });
}

/** The first MAX_LIST_ITEMS entries of a record. */
function entriesOf(record: Record<string, unknown>): [string, unknown][] {
  return Object.entries(record).slice(0, MAX_LIST_ITEMS);
}

/** A record (object) that the reply may leave out or send as something else. */
function optionalRecord<T>(record: Reader<T>) {
  return reader((v) => {
    const found = asRecord(v);
    return found ? record.parse(found) : undefined;
  });
}

// ---------------------------------------------------------------------------------------------------
// Shared records

/** The Elementor element tree of a post or an event (drawn natively by the content renderer). */
export type ElementRecord = {
  /** the element's id; the key of its container */
  id?: string | number;
  /** "section", "column", "widget" or another kind */
  elType?: string;
  widgetType?: string;
  /** widget settings as Elementor stores them; read field by field by the renderer */
  settings?: Record<string, unknown>;
  elements: ElementRecord[];
  [key: string]: unknown;
};

/** Deeper than any editor nests, and shallow enough to read without running out of stack. */
const MAX_TREE_DEPTH = 1000;

/** Twice the widgets of the longest page an editor makes; the rest of a bigger tree is left out. */
export const MAX_TREE_ELEMENTS = 20_000;

class TreeTooDeep extends Error {}

const textOrNumber = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
const textOnly = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** Whether a settings value is within a reply's bounds as sent: no text or list too long, no "__proto__" key. */
function isBoundedSetting(value: unknown, depth: number): boolean {
  if (typeof value === 'string') return value.length <= MAX_TEXT_LENGTH;
  if (typeof value !== 'object' || value === null) return true;
  if (depth > MAX_TREE_DEPTH) throw new TreeTooDeep();
  if (Array.isArray(value)) {
    if (value.length > MAX_LIST_ITEMS) return false;
    for (const item of value) if (!isBoundedSetting(item, depth + 1)) return false;
    return true;
  }
  const record = value as Record<string, unknown>;
  let count = 0;
  for (const key in record) {
    if (!hasOwn(record, key)) continue;
    if (++count > MAX_LIST_ITEMS || key === '__proto__' || !isBoundedSetting(record[key], depth + 1)) return false;
  }
  return true;
}

/** A settings value with its texts and lists bounded like a reply's own; records keep their keys. */
function boundedSetting(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return boundedText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_TREE_DEPTH) throw new TreeTooDeep();
  if (Array.isArray(value)) return value.slice(0, MAX_LIST_ITEMS).map((item) => boundedSetting(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of entriesOf(value as Record<string, unknown>)) {
    if (key !== '__proto__') out[key] = boundedSetting(item, depth + 1);
  }
  return out;
}

/** Settings as sent when they are within bounds (almost always: no copy of a long post's thousands), else bounded. */
function readSettings(settings: Record<string, unknown>, depth: number): Record<string, unknown> {
  return isBoundedSetting(settings, depth) ? settings : (boundedSetting(settings, depth) as Record<string, unknown>);
}

type TreeBudget = { left: number };

/**
 * One element read by hand rather than by schema: a post holds thousands of them and this is the hot
 * path of reading one. The rules are the schemas' own: a known field of the wrong type reads as
 * absent, children that are not records are dropped, missing children read as [], unknown fields stay.
 * Elementor's `{}` comes as `[]` once PHP has decoded and encoded the tree; both read as a record.
 */
function readElement(value: Record<string, unknown>, depth: number, budget: TreeBudget): ElementRecord {
  if (depth > MAX_TREE_DEPTH) throw new TreeTooDeep();
  budget.left -= 1;
  const element: ElementRecord = { ...value, elements: [] };
  if ('id' in value) element.id = textOrNumber(value.id);
  if ('elType' in value) element.elType = textOnly(value.elType);
  if ('widgetType' in value) element.widgetType = textOnly(value.widgetType);
  if ('settings' in value) {
    const settings = asRecord(value.settings);
    element.settings = settings ? readSettings(settings, depth) : undefined;
  }
  for (const child of asList(value.elements) ?? []) {
    if (budget.left <= 0) break;
    if (isRecord(child)) element.elements.push(readElement(child, depth + 1, budget));
  }
  return element;
}

function readTree(list: readonly unknown[]): ElementRecord[] {
  const budget: TreeBudget = { left: MAX_TREE_ELEMENTS };
  const tree: ElementRecord[] = [];
  for (const element of list) {
    if (budget.left <= 0) break;
    if (isRecord(element)) tree.push(readElement(element, 1, budget));
  }
  return tree;
}

/** The tree as `_elementor_data` stores it: the JSON text of the list; undefined when the text is none. */
function treeInText(text: string): readonly unknown[] | undefined {
  if (!text.trimStart().startsWith('[')) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** `Content`: an element tree (or its JSON text), another text, or the empty text / nothing when the item has none. */
const contentTree = () =>
  reader((v): ElementRecord[] | string | undefined => {
    if (typeof v === 'string') {
      const inText = treeInText(v);
      return inText ? readTree(inText) : boundedText(v);
    }
    const list = asList(v);
    return list ? readTree(list) : undefined;
  });

const statusSchema = looseObject({
  /** "200" on success; the other codes per command */
  code: codeText(),
  /** for RegisterUser: "existing_user_phone" / "existing_user_email" */
  message: text(),
});

/** The member as LoginVerify and VerifyOtp return it in `data`. */
const memberSchema = looseObject({
  UserID: numText(),
  UserName: numText(),
  UserEmail: text(),
  UserPhone: numText(),
  UserDisplayName: text(),
  UserFirstName: text(),
  UserLastName: text(),
  UserDescription: text(),
  /** URI-component-encoded picture address */
  UserImage: pictureText(),
  /** VerifyOtp only: the member's API token, sent back as `Token` */
  UserToken: text(),
  UserUnReadMessagesCount: numText(),
  /** negative means debt */
  UserBalance: numText(),
});

const statusReply = <T>(data: Reader<T>) =>
  looseObject({
    status: optionalRecord(statusSchema),
    data,
  });

/** The payload of a status reply that the app does not read. */
const anyData = reader((v) => v);

const imageRecordSchema = looseObject({ ...slideFields, ...linkFields });

/** One widget of a server-composed page. */
const widgetSchema = looseObject({
  ...widgetRequestFields,
  ...linkFields,
  // postsSlider
  display: text(),
  // title, button, gap, picture
  size: numText(),
  align: text(),
  color: text(),
  backColor: text(),
  foreColor: text(),
  // picturesSlider, picture, post
  images: listOf(imageRecordSchema),
  url: pictureText(),
});

const pageSchema = () => pageOf(widgetSchema);

const choiceSchema = looseObject({
  /** the value sent to the server (a number key reads as its text) */
  key: reader((v) => (isText(v) ? v : isNumber(v) ? String(v) : '')),
  /** the label */
  name: reader((v) => (isText(v) ? boundedText(v) : isNumber(v) ? String(v) : '')),
  /** 0 draws the label in the primary colour */
  id: numText(),
});

const usefulUrlSchema = looseObject({ url: text(), text: text(), icon: text() });

/** A list of links, or links keyed by name; entries that are not records are dropped. */
const usefulUrlsSchema = () =>
  reader((v): UsefulUrl[] | Record<string, UsefulUrl> | undefined =>
    Array.isArray(v)
      ? recordsOf(v, usefulUrlSchema)
      : isRecord(v)
        ? Object.fromEntries(entriesOf(v).flatMap(([k, e]) => (isRecord(e) ? [[k, usefulUrlSchema.parse(e)]] : [])))
        : undefined,
  );

const unitsOf = listOf(choiceSchema);
/** Category key -> its units; PHP sends a map keyed 0..n as a list. */
const ticketsUnitsSchema = () =>
  reader((v) => {
    const byCategory = asRecord(v);
    return byCategory ? Object.fromEntries(entriesOf(byCategory).map(([k, e]) => [k, unitsOf.parse(e)])) : undefined;
  });

const postSummarySchema = looseObject({
  ID: numText(),
  Title: text(),
  ImageURL: pictureText(),
  /** shown exactly as sent */
  Date: text(),
  Excerpt: text(),
  /** category names; may be absent (then no date row on the post screen) */
  Categories: textList(),
});

const messageSchema = looseObject({
  ID: numText(),
  Title: text(),
  /** the two letters "rn" stand for a line break */
  Message: text(),
  Date: text(),
  /** 0 or "0" while unread; a flag's false (or "") is unread too, its true read */
  Read: reader((v) => {
    const flag = readFlag(v);
    return flag !== undefined ? Number(flag) : isNumber(v) || isText(v) ? v : undefined;
  }),
});

const ticketSummarySchema = looseObject({
  ID: numText(),
  Title: text(),
  ModifiedDate: text(),
  /** "pending", "answered", "finished" or another value */
  Status: text(),
});

const attachmentSchema = looseObject({ url: text(), name: text() });

const threadMessageSchema = looseObject({
  /** "user" for the member's own messages */
  sender: text(),
  /** line breaks written as "#new-line#" */
  text: text(),
  /** shown without its last three characters */
  date: text(),
  /** number of attachments */
  files: numText(),
  files_data: optionalListOf(attachmentSchema),
});

const eventSchema = looseObject({
  ID: numText(),
  Title: text(),
  ImageURL: pictureText(),
  Excerpt: text(),
  /** "running", "soon", "finished" */
  Status: text(),
  /** "single" when a member may order only once */
  MultiBuyPermission: text(),
  Bought: bool(),
});

/** Attribute values by key; values that are not texts (or numbers, read as text) are dropped. */
const attributesSchema = () =>
  reader((v): Record<string, string> => {
    const attributes = asRecord(v);
    return attributes
      ? Object.fromEntries(
          entriesOf(attributes)
            .filter(([, e]) => typeof e === 'string' || isNumber(e))
            .map(([k, e]) => [k, typeof e === 'string' ? boundedText(e) : String(e)]),
        )
      : {};
  });

const variationSchema = looseObject({
  variation_id: numText(),
  /** e.g. "attribute_pa_%d8%b1%d9%88%d8%b2" -> group name from the second "_" piece, percent-decoded */
  attributes: attributesSchema(),
  image: optionalRecord(looseObject({ url: pictureText() })),
  display_price: numText(),
  is_in_stock: bool(),
  /** remaining places; "" when not counted */
  max_qty: numText(),
});

const eventContentSchema = looseObject({
  ID: numText(),
  Title: text(),
  ImageURL: pictureText(),
  Group: text(),
  Location: text(),
  StartDate: text(),
  EndDate: text(),
  Content: contentTree(),
  Variations: listOf(variationSchema),
  Currency: text(),
  /** "show": remaining capacities may be shown as numbers */
  StockPermission: text(),
});

const productSchema = looseObject({
  /** may hold HTML */
  Title: text(),
  RegularPrice: numText(),
});

const transactionSchema = looseObject({
  ID: numText(),
  /** "pending", "processing", "on-hold", "completed", "cancelled", "failed" */
  Status: text(),
  Total: numText(),
  Currency: text(),
  /** date and time; the details screen drops its last three characters */
  Date: text(),
  Products: listOf(productSchema),
});

const balanceLogSchema = looseObject({
  ID: numText(),
  Date: text(),
  /** "p" (+), "d", "i" (-) */
  Type: text(),
  Amount: numText(),
  Description: text(),
});

const listReply = <T>(item: Reader<T>) => looseObject({ Count: numText(), Data: listOf(item) });

/** `Code` is "200" when the item was created; `TicketID` / `ID` name the new item. */
const uploadReply = looseObject({ Code: codeText() });
const ticketCreatedReply = looseObject({ Code: codeText(), TicketID: numText() });
const orderCreatedReply = looseObject({ Code: codeText(), ID: numText() });

// ---------------------------------------------------------------------------------------------------
// Replies

const versionReply = looseObject({
  /** newest version name, compared as text with the app's own */
  Version: numText(),
  /** set: announce the newer version */
  Info: setting(),
  /** set: the member may postpone */
  No: setting(),
  /** "internal": fetch the update inside the app */
  OpenType: text(),
  /** address of the update */
  Link: text(),
});

const optionsReply = looseObject({
  styles: optionalRecord(looseObject({ splashBackColor: text(), fontName: text() })),
  settings: optionalRecord(
    looseObject({
      splashPageLogo: pictureText(),
      loginPageLogo: pictureText(),
      /** "small", or anything else for a full-screen picture */
      splashStyle: text(),
      forceLogin: setting(),
      ourWebsite: text(),
      supportURL: text(),
      /** "internal", "external", "pageBuilder" */
      supportOpenType: text(),
      supportHeader: setting(),
      websiteLoginUrl: text(),
      usefulUrls: usefulUrlsSchema(),
      ticketsCategories: optionalListOf(choiceSchema),
      /** category key -> its units */
      ticketsUnits: ticketsUnitsSchema(),
      abilities: textList(),
      /** the debt allowance, e.g. "500000" */
      minimumBalance: numText(),
    }),
  ),
  pages: optionalRecord(
    looseObject({
      main: pageSchema(),
      faq: pageSchema(),
      contactus: pageSchema(),
      aboutus: pageSchema(),
      support: pageSchema(),
    }),
  ),
});

const postsReply = looseObject({
  Count: numText(),
  /** all matches, for the search pager */
  FullCount: numText(),
  Data: listOf(postSummarySchema),
});

const postContentReply = looseObject({
  ID: numText(),
  Title: text(),
  ImageURL: pictureText(),
  Date: text(),
  Categories: textList(),
  Excerpt: text(),
  Content: contentTree(),
  /** the post's address on the site (share, web fallback) */
  PostURL: text(),
});

const abilitiesReply = looseObject({ Count: numText(), Data: reader((v) => textList().parse(v) ?? []) });

const saveAbilitiesRecord = looseObject({ status: optionalRecord(statusSchema), Saved: bool() });

/**
 * Any non-empty reply counts as saved; the demo server answers with a status. A plugin that only
 * says it is done sends `true`, or `[]` from an empty PHP array: both read as `Saved`.
 */
const saveAbilitiesReply = reader((v) =>
  v === true || (Array.isArray(v) && v.length === 0) ? { Saved: true } : saveAbilitiesRecord.parse(v),
);

const ticketContentReply = looseObject({
  ID: numText(),
  Title: text(),
  Status: text(),
  /** the status in words */
  StatusText: text(),
  Messages: listOf(threadMessageSchema),
});

const balanceLogsReply = looseObject({
  Count: numText(),
  Data: listOf(balanceLogSchema),
  /** signed: below 0 is debt */
  UserBalance: numText(),
  Currency: text(),
});

// ---------------------------------------------------------------------------------------------------
// One reply schema for every command

export const replySchemas = {
  Version: versionReply,
  Options: optionsReply,
  LoginVerify: statusReply(optionalRecord(memberSchema)),
  Posts: postsReply,
  PostsContent: postContentReply,
  SendOtp: statusReply(anyData),
  VerifyOtp: statusReply(optionalRecord(memberSchema)),
  RegisterUser: statusReply(anyData),
  UserMessages: listReply(messageSchema),
  ReadMessage: statusReply(anyData),
  UserAbilities: abilitiesReply,
  SaveUserAbilities: saveAbilitiesReply,
  UserTickets: listReply(ticketSummarySchema),
  SendTicket: ticketCreatedReply,
  ReplyTicket: ticketCreatedReply,
  UploadTicketFile: uploadReply,
  TicketsContent: ticketContentReply,
  Conferences: listReply(eventSchema),
  Exhibitions: listReply(eventSchema),
  ConferencesContent: eventContentSchema,
  ExhibitionsContent: eventContentSchema,
  OrderCE: orderCreatedReply,
  UserOrders: listReply(transactionSchema),
  UserBalanceLogs: balanceLogsReply,
  PayUserBalance: orderCreatedReply,
} as const satisfies Record<CommandName, Reader<unknown>>;

export type Reply<C extends CommandName> = Output<(typeof replySchemas)[C]>;

// Reply types the screens and the demo server share.
export type PostSummary = Reply<'Posts'>['Data'][number];
export type MemberData = Output<typeof memberSchema>;
export type MessageRecord = Reply<'UserMessages'>['Data'][number];
export type TicketSummary = Reply<'UserTickets'>['Data'][number];
export type ThreadMessage = Reply<'TicketsContent'>['Messages'][number];
export type AttachmentRecord = Output<typeof attachmentSchema>;
export type EventRecord = Reply<'Conferences'>['Data'][number];
export type EventContent = Reply<'ConferencesContent'>;
export type VariationRecord = EventContent['Variations'][number];
export type TransactionRecord = Reply<'UserOrders'>['Data'][number];
export type ProductRecord = TransactionRecord['Products'][number];
export type BalanceLogRecord = Reply<'UserBalanceLogs'>['Data'][number];
export type WidgetRecord = Output<typeof widgetSchema>;
export type ImageRecord = Output<typeof imageRecordSchema>;
export type ChoiceItem = Output<typeof choiceSchema>;
export type UsefulUrl = Output<typeof usefulUrlSchema>;
export type OptionsReply = Reply<'Options'>;
export type StatusRecord = Output<typeof statusSchema>;

// ---------------------------------------------------------------------------------------------------
// Replies

export type ParsedReply<C extends CommandName> = { ok: true; reply: Reply<C> } | { ok: false; message: string };

/** Whether a whole reply has a shape its command's reader may take: an object, or PHP's `[]` for an empty one. */
function isReplyShape(cmd: CommandName, json: unknown): boolean {
  return isRecord(json) || (Array.isArray(json) && json.length === 0) || (cmd === 'SaveUserAbilities' && json === true);
}

/** Reads a parsed JSON reply of command C. A reply that is not a JSON object is malformed. */
export function parseReply<C extends CommandName>(cmd: C, json: unknown): ParsedReply<C> {
  if (!isReplyShape(cmd, json)) return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  try {
    return { ok: true, reply: replySchemas[cmd].parse(json) as Reply<C> };
  } catch {
    // A tree nested deeper than MAX_TREE_DEPTH cannot be read either.
    return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  }
}
