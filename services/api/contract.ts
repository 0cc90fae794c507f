// The one contract of the site's API: every command's body fields in the order they are sent, and the
// reply as far as the app reads it. The app's client and the demo server both build on it.
//
// Reply schemas are tolerant on purpose: this is the one place where the app reads what a WordPress
// site sends. Numbers may arrive as text, PHP sends empty lists as null or [] for objects, and an extra
// field must not break a screen. So a field of the wrong type reads as absent, a missing list reads as
// [], list elements that are not records are dropped, and unknown fields pass through unchanged.
import { z } from 'zod';

export const MALFORMED_REPLY_MESSAGE = 'Malformed reply from the server';

// ---------------------------------------------------------------------------------------------------
// Tolerant building blocks

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number that may come as text ("12"): kept as sent, read with Number()/parseInt where used. */
export const numText = () => z.union([z.number(), z.string()]).optional().catch(undefined);

/** A text field; anything but a string reads as absent. */
export const text = () => z.string().optional().catch(undefined);

/** A reply code such as "200"; a number code is read as its text, since codes are compared as texts. */
export const codeText = () =>
  z
    .union([z.string(), z.number().transform((n) => String(n))])
    .optional()
    .catch(undefined);

/** A JSON true/false; anything else reads as absent. */
export const bool = () => z.boolean().optional().catch(undefined);

/** A switch the app tests for being "set" (present and not false, 0, null or the empty text). */
export const setting = () => z.union([z.boolean(), z.number(), z.string(), z.null()]).optional().catch(undefined);

/**
 * A picture address. The site writes "no picture" as "", false, 0 or []; all of these read as "", so that
 * the no-image fallback applies. Anything else that is not a string reads as absent.
 */
export const pictureText = () =>
  z
    .preprocess(
      (v) => (v === false || v === 0 || v === null || (Array.isArray(v) && v.length === 0) ? '' : v),
      z.string(),
    )
    .optional()
    .catch(undefined);

/** A list of records: missing, null or not a list reads as []; elements that are not records are dropped. */
export function listOf<T extends z.ZodType>(item: T) {
  return z.preprocess((v) => (Array.isArray(v) ? v.filter(isRecord) : []), z.array(item)).catch([]);
}

/** A list that the reply may leave out: absent (or not a list) stays absent; non-record elements are dropped. */
export function optionalListOf<T extends z.ZodType>(item: T) {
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

const elementSchema: z.ZodType<ElementRecord> = z.lazy(() =>
  z.looseObject({
    id: numText(),
    elType: text(),
    widgetType: text(),
    settings: optionalRecord(z.record(z.string(), z.unknown())),
    elements: listOf(elementSchema),
  }),
);

/** `Content`: an element tree, or the empty text / nothing when the item has none. */
const contentTree = () =>
  z
    .preprocess((v) => (Array.isArray(v) ? v.filter(isRecord) : v), z.union([z.array(elementSchema), z.string()]))
    .optional()
    .catch(undefined);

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
// The command table

export type ReplyForm = 'status' | 'list' | 'code' | 'record';

type CommandSpec = {
  /** body fields after `cmd`, in the order they are sent */
  readonly fields: readonly string[];
  /** fields a sender may leave out */
  readonly optional: readonly string[];
  readonly form: ReplyForm;
  readonly reply: z.ZodType;
};

export const commands = {
  Version: {
    fields: ['OsName', 'OsVersion', 'Ram', 'Brand', 'Manufacturer', 'ModelName'],
    optional: [],
    form: 'record',
    reply: versionReply,
  },
  Options: { fields: [], optional: [], form: 'record', reply: optionsReply },
  LoginVerify: { fields: ['UserID', 'Token'], optional: [], form: 'status', reply: statusReply(memberSchema) },
  /** a post slider (OrderBy, TermID for "category", Count, ForcePicture) or search (Count, Page, Keyword|Code) */
  Posts: {
    fields: ['OrderBy', 'TermID', 'Count', 'ForcePicture', 'Page', 'Keyword', 'Code'],
    optional: ['OrderBy', 'TermID', 'ForcePicture', 'Page', 'Keyword', 'Code'],
    form: 'list',
    reply: postsReply,
  },
  PostsContent: { fields: ['ID', 'UserID'], optional: ['UserID'], form: 'record', reply: postContentReply },
  /** UserPhone: the number's last ten digits; Signup "true" for sign-up */
  SendOtp: { fields: ['UserPhone', 'Signup'], optional: ['Signup'], form: 'status', reply: statusReply(anyData) },
  VerifyOtp: {
    fields: ['UserPhone', 'Otp', 'Signup'],
    optional: ['Signup'],
    form: 'status',
    reply: statusReply(memberSchema),
  },
  RegisterUser: {
    fields: ['UserPhone', 'UserFirstName', 'UserLastName'],
    optional: [],
    form: 'status',
    reply: statusReply(anyData),
  },
  UserMessages: { fields: ['UserID', 'Token'], optional: [], form: 'list', reply: listReply(messageSchema) },
  /** Token: the member's own, so that nobody else can mark the member's messages */
  ReadMessage: { fields: ['UserID', 'MessageID', 'Token'], optional: [], form: 'status', reply: statusReply(anyData) },
  /** ID is the member's ID */
  UserAbilities: { fields: ['ID', 'Token'], optional: [], form: 'list', reply: abilitiesReply },
  /** Abilities: each chosen name followed by "#" */
  SaveUserAbilities: { fields: ['ID', 'Token', 'Abilities'], optional: [], form: 'record', reply: saveAbilitiesReply },
  UserTickets: { fields: ['UserID', 'Token'], optional: [], form: 'list', reply: listReply(ticketSummarySchema) },
  /** Files: the number of attachments that will be uploaded after it; Token: the member's own */
  SendTicket: {
    fields: ['UserID', 'Title', 'Message', 'Category', 'Unit', 'Files', 'Token'],
    optional: [],
    form: 'code',
    reply: ticketCreatedReply,
  },
  ReplyTicket: { fields: ['ID', 'UserID', 'Message', 'Files', 'Token'], optional: [], form: 'code', reply: ticketCreatedReply },
  /** multipart, see uploadParameters(); the file goes in the field "file" */
  UploadTicketFile: { fields: ['ID', 'MessageID', 'Token'], optional: [], form: 'code', reply: uploadReply },
  TicketsContent: { fields: ['ID', 'UserID', 'Token'], optional: [], form: 'record', reply: ticketContentReply },
  Conferences: { fields: ['UserID'], optional: [], form: 'list', reply: listReply(eventSchema) },
  Exhibitions: { fields: ['UserID'], optional: [], form: 'list', reply: listReply(eventSchema) },
  ConferencesContent: { fields: ['ID', 'UserID'], optional: [], form: 'record', reply: eventContentSchema },
  ExhibitionsContent: { fields: ['ID', 'UserID'], optional: [], form: 'record', reply: eventContentSchema },
  /** Items: each chosen variation_id followed by "#"; Token: the member's own */
  OrderCE: { fields: ['UserID', 'Items', 'Token'], optional: [], form: 'code', reply: orderCreatedReply },
  /** ID is the member's ID */
  UserOrders: { fields: ['ID', 'Token'], optional: [], form: 'list', reply: listReply(transactionSchema) },
  UserBalanceLogs: { fields: ['ID', 'Token'], optional: [], form: 'list', reply: balanceLogsReply },
  PayUserBalance: { fields: ['ID', 'Token'], optional: [], form: 'code', reply: orderCreatedReply },
} as const satisfies Record<string, CommandSpec>;

export type CommandName = keyof typeof commands;

export const commandNames = Object.keys(commands) as CommandName[];

export function isCommandName(name: unknown): name is CommandName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(commands, name);
}

export type FieldValue = string | number | boolean | undefined;

type FieldName<C extends CommandName> = (typeof commands)[C]['fields'][number];
type OptionalName<C extends CommandName> = (typeof commands)[C]['optional'][number];

/** The body fields of one command; the ones the app always sends are required. */
export type CommandFields<C extends CommandName> = {
  [K in Exclude<FieldName<C>, OptionalName<C>>]: Exclude<FieldValue, undefined>;
} & {
  [K in OptionalName<C>]?: FieldValue;
};

export type Reply<C extends CommandName> = z.output<(typeof commands)[C]['reply']>;

/** A form body built by encodeBody for command C; the only kind of body the client sends. */
export type Body<C extends CommandName = CommandName> = string & { readonly __body: C };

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
// Request bodies

/** Writes a number in plain decimal, never in exponent form ("1e21" would not read back as a number). */
function plainDecimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s) || !Number.isFinite(n)) return s;
  const [mantissa, exponentText] = s.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let result: string;
  if (point <= 0) result = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) result = digits + '0'.repeat(point - digits.length);
  else result = digits.slice(0, point) + '.' + digits.slice(point);
  return (negative ? '-' : '') + result;
}

/** Replaces lone UTF-16 surrogates, which cannot be written as UTF-8 (encodeURIComponent would throw). */
function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i++;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += value[i];
  }
  return out;
}

/** The value as text, percent-encoded as form data (application/x-www-form-urlencoded, UTF-8). */
export function formEncode(value: string | number | boolean): string {
  const textValue = typeof value === 'number' ? plainDecimal(value) : String(value);
  return encodeURIComponent(wellFormed(textValue))
    .replace(/[!'()~]/g, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

type FieldsArg<C extends CommandName> = [Exclude<FieldName<C>, OptionalName<C>>] extends [never]
  ? [fields?: CommandFields<C>]
  : [fields: CommandFields<C>];

/**
 * "cmd=" + the command's name, then "&name=value" for each defined field in the command's order.
 * Lists are joined by the caller (each item followed by "#").
 */
export function encodeBody<C extends CommandName>(cmd: C, ...[fields]: FieldsArg<C>): Body<C> {
  const given = (fields ?? {}) as Record<string, FieldValue>;
  let body = 'cmd=' + formEncode(cmd);
  for (const name of commands[cmd].fields as readonly string[]) {
    const value = given[name];
    if (value === undefined) continue;
    body += '&' + name + '=' + formEncode(value);
  }
  return body as Body<C>;
}

// ---------------------------------------------------------------------------------------------------
// Upload and browser address

/** Field names of the multipart upload of an attachment. */
export const UPLOAD_COMMAND = 'UploadTicketFile' as const;
export const uploadFieldNames = { cmd: 'cmd', ID: 'ID', MessageID: 'MessageID', Token: 'Token', file: 'file' } as const;

/** The form fields sent beside the file: cmd, ID (the correspondence), MessageID and the member's Token. */
export function uploadParameters(fields: CommandFields<'UploadTicketFile'>): Record<string, string> {
  return {
    [uploadFieldNames.cmd]: UPLOAD_COMMAND,
    [uploadFieldNames.ID]: typeof fields.ID === 'number' ? plainDecimal(fields.ID) : String(fields.ID),
    [uploadFieldNames.MessageID]:
      typeof fields.MessageID === 'number' ? plainDecimal(fields.MessageID) : String(fields.MessageID),
    [uploadFieldNames.Token]: String(fields.Token),
  };
}

/** The gateway page is opened in the browser, not posted: these are its query fields. */
export const PAY_REDIRECT_COMMAND = 'PayRedirect' as const;
export const payRedirectFieldNames = ['OrderID', 'RedirectUrl'] as const;

/**
 * Query text of the gateway address. The return link is form-encoded like every other value, so that
 * a link that carries a query of its own still arrives as one value.
 */
export function payRedirectQuery(fields: { OrderID: string | number; RedirectUrl: string }): string {
  return (
    'cmd=' + PAY_REDIRECT_COMMAND + '&OrderID=' + formEncode(fields.OrderID) + '&RedirectUrl=' + formEncode(fields.RedirectUrl)
  );
}

/** What the gateway adds to the return link. */
export const payReturnFieldNames = { state: 'State', price: 'Price' } as const;
export const PAY_STATE_DONE = 'done';
export const PAY_STATE_FAILED = 'failed';

// ---------------------------------------------------------------------------------------------------
// Replies

export type ParsedReply<C extends CommandName> = { ok: true; reply: Reply<C> } | { ok: false; message: string };

/** Reads a parsed JSON reply of command C. A reply that is not a JSON object is malformed. */
export function parseReply<C extends CommandName>(cmd: C, json: unknown): ParsedReply<C> {
  if (!isRecord(json)) return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  let result;
  try {
    result = commands[cmd].reply.safeParse(json);
  } catch {
    // A tree nested deeper than the stack allows (thousands of levels) cannot be read either.
    return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  }
  if (!result.success) return { ok: false, message: MALFORMED_REPLY_MESSAGE };
  return { ok: true, reply: result.data as Reply<C> };
}
