// The replies of the site's API as far as the app reads them, one schema per command of the contract.
//
// Reply schemas are tolerant on purpose: this is the one place where the app reads what a WordPress
// site sends. Numbers may arrive as text, PHP sends empty lists as null or [] for objects, and an extra
// field must not break a screen. So a field of the wrong type reads as absent, a missing list reads as
// [], list elements that are not records are dropped, and unknown fields pass through unchanged.
import { z } from 'zod';

import { isRecord } from '../records';
import type { CommandName } from './contract';

export const MALFORMED_REPLY_MESSAGE = 'Malformed reply from the server';

// ---------------------------------------------------------------------------------------------------
// Tolerant building blocks

/** A number that may come as text ("12"): kept as sent, read with Number()/parseInt where used. */
const numText = () => z.union([z.number(), z.string()]).optional().catch(undefined);

/** A text field; anything but a string reads as absent. */
const text = () => z.string().optional().catch(undefined);

/** A reply code such as "200"; a number code is read as its text, since codes are compared as texts. */
const codeText = () =>
  z
    .union([z.string(), z.number().transform((n) => String(n))])
    .optional()
    .catch(undefined);

/** A JSON true/false; anything else reads as absent. */
const bool = () => z.boolean().optional().catch(undefined);

/** A switch the app tests for being "set" (present and not false, 0, null or the empty text). */
const setting = () => z.union([z.boolean(), z.number(), z.string(), z.null()]).optional().catch(undefined);

/**
 * A picture address. The site writes "no picture" as "", false, 0 or []; all of these read as "", so that
 * the no-image fallback applies. Anything else that is not a string reads as absent.
 */
const pictureText = () =>
  z
    .preprocess(
      (v) => (v === false || v === 0 || v === null || (Array.isArray(v) && v.length === 0) ? '' : v),
      z.string(),
    )
    .optional()
    .catch(undefined);

/** A list of records: missing, null or not a list reads as []; elements that are not records are dropped. */
function listOf<T extends z.ZodType>(item: T) {
  return z.preprocess((v) => (Array.isArray(v) ? v.filter(isRecord) : []), z.array(item)).catch([]);
}

/** A list that the reply may leave out: absent (or not a list) stays absent; non-record elements are dropped. */
function optionalListOf<T extends z.ZodType>(item: T) {
  return z
    .preprocess((v) => (Array.isArray(v) ? v.filter(isRecord) : undefined), z.array(item).optional())
    .catch(undefined);
}

/** A list of texts (names, categories); numbers are read as their text, other elements are dropped. */
function textList() {
  return z
    .preprocess(
      (v) =>
        Array.isArray(v)
          ? v.filter((e) => typeof e === 'string' || typeof e === 'number').map((e) => String(e))
          : undefined,
      z.array(z.string()).optional(),
    )
    .catch(undefined);
}

/** A record (object) that the reply may leave out or send as something else. */
function optionalRecord<T extends z.ZodType>(schema: T) {
  return schema.optional().catch(undefined);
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

class TreeTooDeep extends Error {}

const textOrNumber = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
const textOnly = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * One element read by hand rather than by schema: a post holds thousands of them and this is the hot
 * path of reading one. The rules are the schemas' own: a known field of the wrong type reads as
 * absent, children that are not records are dropped, missing children read as [], unknown fields stay.
 */
function readElement(value: Record<string, unknown>, depth: number): ElementRecord {
  if (depth > MAX_TREE_DEPTH) throw new TreeTooDeep();
  const element: ElementRecord = { ...value, elements: [] };
  if ('id' in value) element.id = textOrNumber(value.id);
  if ('elType' in value) element.elType = textOnly(value.elType);
  if ('widgetType' in value) element.widgetType = textOnly(value.widgetType);
  if ('settings' in value) element.settings = isRecord(value.settings) ? { ...value.settings } : undefined;
  if (Array.isArray(value.elements)) {
    for (const child of value.elements) if (isRecord(child)) element.elements.push(readElement(child, depth + 1));
  }
  return element;
}

/** `Content`: an element tree, or the empty text / nothing when the item has none. */
const contentTree = () =>
  z
    .unknown()
    .transform((v): ElementRecord[] | string | undefined => {
      if (typeof v === 'string') return v;
      if (!Array.isArray(v)) return undefined;
      const tree: ElementRecord[] = [];
      for (const element of v) if (isRecord(element)) tree.push(readElement(element, 1));
      return tree;
    })
    .optional();

const statusSchema = z.looseObject({
  /** "200" on success; the other codes per command */
  code: codeText(),
  /** for RegisterUser: "existing_user_phone" / "existing_user_email" */
  message: text(),
});

/** The member as LoginVerify and VerifyOtp return it in `data`. */
const memberSchema = z.looseObject({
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

const statusReply = <T extends z.ZodType>(data: T) =>
  z.looseObject({
    status: optionalRecord(statusSchema),
    data: data.optional().catch(undefined),
  });

/** The payload of a status reply that the app does not read. */
const anyData = z.unknown();

/** A link of the page builder's buttons, pictures and slider images. */
const linkFields = {
  /** "externalLink", "internalLink" or "post" */
  onClick: text(),
  /** the address, or the post id for "post" */
  value: numText(),
  text: text(),
  title: text(),
};

const imageRecordSchema = z.looseObject({ src: pictureText(), ...linkFields });

/** One widget of a server-composed page. */
const widgetSchema = z.looseObject({
  /** "postsSlider", "title", "text", "button", "picturesSlider", "picture", "post", "gap" */
  type: text(),
  ...linkFields,
  // postsSlider
  sort: text(),
  count: numText(),
  picture: z.union([z.string(), z.number(), z.boolean()]).optional().catch(undefined),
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
  id: numText(),
});

/** A page definition: a list of widgets. PHP may send a list as an object keyed by position. */
const pageSchema = () =>
  z
    .preprocess(
      (v) => (Array.isArray(v) ? v.filter(isRecord) : isRecord(v) ? Object.values(v).filter(isRecord) : undefined),
      z.array(widgetSchema).optional(),
    )
    .catch(undefined);

const choiceSchema = z.looseObject({
  /** the value sent to the server (a number key reads as its text) */
  key: z.union([z.string(), z.number().transform((n) => String(n))]).catch(''),
  /** the label */
  name: z.string().catch(''),
  /** 0 draws the label in the primary colour */
  id: numText(),
});

const usefulUrlSchema = z.looseObject({ url: text(), text: text(), icon: text() });

const usefulUrlsSchema = () =>
  z
    .preprocess(
      (v) =>
        Array.isArray(v)
          ? v.filter(isRecord)
          : isRecord(v)
            ? Object.fromEntries(Object.entries(v).filter(([, e]) => isRecord(e)))
            : undefined,
      z.union([z.array(usefulUrlSchema), z.record(z.string(), usefulUrlSchema)]).optional(),
    )
    .catch(undefined);

const ticketsUnitsSchema = () =>
  z
    .preprocess(
      (v) => (isRecord(v) ? v : undefined),
      z.record(z.string(), listOf(choiceSchema)).optional(),
    )
    .catch(undefined);

const postSummarySchema = z.looseObject({
  ID: numText(),
  Title: text(),
  ImageURL: pictureText(),
  /** shown exactly as sent */
  Date: text(),
  Excerpt: text(),
  /** category names; may be absent (then no date row on the post screen) */
  Categories: textList(),
});

const messageSchema = z.looseObject({
  ID: numText(),
  Title: text(),
  /** the two letters "rn" stand for a line break */
  Message: text(),
  Date: text(),
  /** 0 or "0" while unread */
  Read: z.union([z.number(), z.string(), z.boolean()]).optional().catch(undefined),
});

const ticketSummarySchema = z.looseObject({
  ID: numText(),
  Title: text(),
  ModifiedDate: text(),
  /** "pending", "answered", "finished" or another value */
  Status: text(),
});

const attachmentSchema = z.looseObject({ url: text(), name: text() });

const threadMessageSchema = z.looseObject({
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

const eventSchema = z.looseObject({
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
  z
    .preprocess(
      (v) =>
        isRecord(v)
          ? Object.fromEntries(
              Object.entries(v)
                .filter(([, e]) => typeof e === 'string' || typeof e === 'number')
                .map(([k, e]) => [k, String(e)]),
            )
          : {},
      z.record(z.string(), z.string()),
    )
    .catch({});

const variationSchema = z.looseObject({
  variation_id: numText(),
  /** e.g. "attribute_pa_%d8%b1%d9%88%d8%b2" -> group name from the second "_" piece, percent-decoded */
  attributes: attributesSchema(),
  image: optionalRecord(z.looseObject({ url: pictureText() })),
  display_price: numText(),
  is_in_stock: bool(),
  /** remaining places; "" when not counted */
  max_qty: numText(),
});

const eventContentSchema = z.looseObject({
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

const productSchema = z.looseObject({
  /** may hold HTML */
  Title: text(),
  RegularPrice: numText(),
});

const transactionSchema = z.looseObject({
  ID: numText(),
  /** "pending", "processing", "on-hold", "completed", "cancelled", "failed" */
  Status: text(),
  Total: numText(),
  Currency: text(),
  /** date and time; the details screen drops its last three characters */
  Date: text(),
  Products: listOf(productSchema),
});

const balanceLogSchema = z.looseObject({
  ID: numText(),
  Date: text(),
  /** "p" (+), "d", "i" (-) */
  Type: text(),
  Amount: numText(),
  Description: text(),
});

const listReply = <T extends z.ZodType>(item: T) => z.looseObject({ Count: numText(), Data: listOf(item) });

/** `Code` is "200" when the item was created; `TicketID` / `ID` name the new item. */
const uploadReply = z.looseObject({ Code: codeText() });
const ticketCreatedReply = z.looseObject({ Code: codeText(), TicketID: numText() });
const orderCreatedReply = z.looseObject({ Code: codeText(), ID: numText() });

// ---------------------------------------------------------------------------------------------------
// Replies

const versionReply = z.looseObject({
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

const optionsReply = z.looseObject({
  styles: optionalRecord(z.looseObject({ splashBackColor: text(), fontName: text() })),
  settings: optionalRecord(
    z.looseObject({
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
    z.looseObject({
      main: pageSchema(),
      faq: pageSchema(),
      contactus: pageSchema(),
      aboutus: pageSchema(),
      support: pageSchema(),
    }),
  ),
});

const postsReply = z.looseObject({
  Count: numText(),
  /** all matches, for the search pager */
  FullCount: numText(),
  Data: listOf(postSummarySchema),
});

const postContentReply = z.looseObject({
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

const abilitiesReply = z.looseObject({ Count: numText(), Data: textList().transform((v) => v ?? []) });

/** Any non-empty reply counts as saved; the demo server answers with a status. */
const saveAbilitiesReply = z.looseObject({ status: optionalRecord(statusSchema) });

const ticketContentReply = z.looseObject({
  ID: numText(),
  Title: text(),
  Status: text(),
  /** the status in words */
  StatusText: text(),
  Messages: listOf(threadMessageSchema),
});

const balanceLogsReply = z.looseObject({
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
  LoginVerify: statusReply(memberSchema),
  Posts: postsReply,
  PostsContent: postContentReply,
  SendOtp: statusReply(anyData),
  VerifyOtp: statusReply(memberSchema),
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
} as const satisfies Record<CommandName, z.ZodType>;

export type Reply<C extends CommandName> = z.output<(typeof replySchemas)[C]>;

// Reply types the screens and the demo server share.
export type PostSummary = Reply<'Posts'>['Data'][number];
export type MemberData = z.output<typeof memberSchema>;
export type MessageRecord = Reply<'UserMessages'>['Data'][number];
export type TicketSummary = Reply<'UserTickets'>['Data'][number];
export type ThreadMessage = Reply<'TicketsContent'>['Messages'][number];
export type AttachmentRecord = z.output<typeof attachmentSchema>;
export type EventRecord = Reply<'Conferences'>['Data'][number];
export type EventContent = Reply<'ConferencesContent'>;
export type VariationRecord = EventContent['Variations'][number];
export type TransactionRecord = Reply<'UserOrders'>['Data'][number];
export type ProductRecord = TransactionRecord['Products'][number];
export type BalanceLogRecord = Reply<'UserBalanceLogs'>['Data'][number];
export type WidgetRecord = z.output<typeof widgetSchema>;
export type ImageRecord = z.output<typeof imageRecordSchema>;
export type ChoiceItem = z.output<typeof choiceSchema>;
export type UsefulUrl = z.output<typeof usefulUrlSchema>;
export type OptionsReply = Reply<'Options'>;
export type StatusRecord = z.output<typeof statusSchema>;

// ---------------------------------------------------------------------------------------------------
// Replies

export type ParsedReply<C extends CommandName> = { ok: true; reply: Reply<C> } | { ok: false; message: string };

/** Reads a parsed JSON reply of command C. A reply that is not a JSON object is malformed. */
export function parseReply<C extends CommandName>(cmd: C, json: unknown): ParsedReply<C> {
  if (!isRecord(json)) return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  let result;
  try {
    result = replySchemas[cmd].safeParse(json);
  } catch {
    // A tree nested deeper than MAX_TREE_DEPTH cannot be read either.
    return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  }
  if (!result.success) return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  return { ok: true, reply: result.data as Reply<C> };
}
