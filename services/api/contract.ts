// The one contract of the site's API, in two modules: here every command's body fields in the order
// they are sent, and how bodies are written; in `replies`, which builds on this one, the shape of every
// command's reply and the types read from it. The app's client and the demo server both build on them.
// This half needs nothing of the replies, so that the first requests can leave before the rest of the
// app is read.

// ---------------------------------------------------------------------------------------------------
// The command table

export type ReplyForm = 'status' | 'list' | 'code' | 'record';

type CommandSpec = {
  /** body fields after `cmd`, in the order they are sent */
  readonly fields: readonly string[];
  /** fields a sender may leave out */
  readonly optional: readonly string[];
  readonly form: ReplyForm;
  /** the command creates something on the site: it may answer late, and must not be sent twice blindly */
  readonly creates?: true;
};

export const commands = {
  Version: {
    fields: ['OsName', 'OsVersion', 'Ram', 'Brand', 'Manufacturer', 'ModelName'],
    optional: [],
    form: 'record',
  },
  Options: { fields: [], optional: [], form: 'record' },
  LoginVerify: { fields: ['UserID', 'Token'], optional: [], form: 'status' },
  /** a post slider (OrderBy, TermID for "category", Count, ForcePicture) or search (Count, Page, Keyword|Code) */
  Posts: {
    fields: ['OrderBy', 'TermID', 'Count', 'ForcePicture', 'Page', 'Keyword', 'Code'],
    optional: ['OrderBy', 'TermID', 'ForcePicture', 'Page', 'Keyword', 'Code'],
    form: 'list',
  },
  PostsContent: { fields: ['ID', 'UserID'], optional: ['UserID'], form: 'record' },
  /** UserPhone: the number's last ten digits; Signup "true" for sign-up */
  SendOtp: { fields: ['UserPhone', 'Signup'], optional: ['Signup'], form: 'status' },
  VerifyOtp: {
    fields: ['UserPhone', 'Otp', 'Signup'],
    optional: ['Signup'],
    form: 'status',
  },
  RegisterUser: {
    fields: ['UserPhone', 'UserFirstName', 'UserLastName'],
    optional: [],
    form: 'status',
  },
  UserMessages: { fields: ['UserID', 'Token'], optional: [], form: 'list' },
  /** Token: the member's own, so that nobody else can mark the member's messages */
  ReadMessage: { fields: ['UserID', 'MessageID', 'Token'], optional: [], form: 'status' },
  /** ID is the member's ID */
  UserAbilities: { fields: ['ID', 'Token'], optional: [], form: 'list' },
  /** Abilities: each chosen name followed by "#" */
  SaveUserAbilities: { fields: ['ID', 'Token', 'Abilities'], optional: [], form: 'record' },
  UserTickets: { fields: ['UserID', 'Token'], optional: [], form: 'list' },
  /** Files: the number of attachments that will be uploaded after it; Token: the member's own */
  SendTicket: {
    fields: ['UserID', 'Title', 'Message', 'Category', 'Unit', 'Files', 'Token'],
    optional: [],
    form: 'code',
    creates: true,
  },
  ReplyTicket: { fields: ['ID', 'UserID', 'Message', 'Files', 'Token'], optional: [], form: 'code', creates: true },
  /** multipart, see uploadParameters(); the file goes in the field "file" */
  UploadTicketFile: { fields: ['ID', 'MessageID', 'Token'], optional: [], form: 'code', creates: true },
  TicketsContent: { fields: ['ID', 'UserID', 'Token'], optional: [], form: 'record' },
  Conferences: { fields: ['UserID'], optional: [], form: 'list' },
  Exhibitions: { fields: ['UserID'], optional: [], form: 'list' },
  ConferencesContent: { fields: ['ID', 'UserID'], optional: [], form: 'record' },
  ExhibitionsContent: { fields: ['ID', 'UserID'], optional: [], form: 'record' },
  /** Items: each chosen variation_id followed by "#"; Token: the member's own */
  OrderCE: { fields: ['UserID', 'Items', 'Token'], optional: [], form: 'code', creates: true },
  /** ID is the member's ID */
  UserOrders: { fields: ['ID', 'Token'], optional: [], form: 'list' },
  UserBalanceLogs: { fields: ['ID', 'Token'], optional: [], form: 'list' },
  PayUserBalance: { fields: ['ID', 'Token'], optional: [], form: 'code', creates: true },
} as const satisfies Record<string, CommandSpec>;

export type CommandName = keyof typeof commands;

export const commandNames = Object.keys(commands) as CommandName[];

/** The command creates something on the site (a correspondence, a reply, a file, an order). */
export function createsSomething(cmd: string): boolean {
  return isCommandName(cmd) && 'creates' in commands[cmd];
}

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

/** A form body built by encodeBody for command C; the only kind of body the client sends. */
export type Body<C extends CommandName = CommandName> = string & { readonly __body: C };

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
// Addresses, under the site base

const API_ROOT = 'application/v100/';

/** Where every command is posted: the path carries the MD5 digest of the API token. */
export function apiPath(digest: string): string {
  return `${API_ROOT}${digest}/json`;
}

/** The gateway page, opened in the browser with the PayRedirect query. */
export const GATEWAY_PATH = `${API_ROOT}json`;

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
    'cmd=' +
    PAY_REDIRECT_COMMAND +
    '&OrderID=' +
    formEncode(fields.OrderID) +
    '&RedirectUrl=' +
    formEncode(fields.RedirectUrl)
  );
}

/** What the gateway adds to the return link. */
export const payReturnFieldNames = { state: 'State', price: 'Price' } as const;
export const PAY_STATE_DONE = 'done';
export const PAY_STATE_FAILED = 'failed';
