// Correspondence: threads, replies, and where announced attachments may be uploaded.
import type { Db } from '../db';
import { asId, refused, siteDateTime, type Ctx, type Fields, type Handlers, type Outcome } from './kit';
import { member } from './members';

const MAX_FILES_PER_MESSAGE = 20;

export const ticketStatusText: Record<string, string> = {
  pending: 'در انتظار پاسخ',
  answered: 'پاسخ داده شده',
  finished: 'بسته شده',
};

/**
 * Gives one more than the highest number in use, or 1 for an empty table; with 4 and 7 stored, the
 * next is 8. UserTickets sorts by it, since modified_date is too coarse to separate changes within
 * one second. Call it inside the transaction that writes the number.
 */
function nextTicketSeq(db: Db): number {
  const row = db.prepare('SELECT COALESCE(MAX(modified_seq), 0) + 1 AS n FROM tickets').get() as { n: number };
  return row.n;
}

/**
 * An absent value means 0 files, and 0 is a valid result, so callers must compare with undefined
 * and not test for truth. "20" is accepted, while "21", "abc" and an empty string give undefined.
 */
function fileCount(value: string | undefined): number | undefined {
  const n = asId(value ?? '0');
  return n !== undefined && n <= MAX_FILES_PER_MESSAGE ? n : undefined;
}

/**
 * The name is encoded so that it stays one path segment: "a b/c.pdf" becomes "a%20b%2Fc.pdf". The
 * stored part goes in as it is, and the origin must already end with "/".
 */
export function uploadUrl(origin: string, stored: string, name: string): string {
  return `${origin}wp-content/uploads/tickets/${stored}/${encodeURIComponent(name)}`;
}

type TicketRow = {
  id: number;
  user_id: number;
  title: string;
  category: string;
  unit: string;
  status: string;
  modified_date: string;
};

function sendTicket(f: Fields<'SendTicket'>, ctx: Ctx): Outcome<'SendTicket'> {
  const user = member(ctx, f.UserID, f.Token);
  if (!user) return { status: 403, reply: { Code: '403' } };
  const settings = ctx.content.options.settings;
  const category = settings?.ticketsCategories?.find((c) => c.key === f.Category);
  // The unit is looked up under the chosen category, so a key that exists only under another
  // category leaves this unset and the request is answered with 400.
  const unit = category && settings?.ticketsUnits?.[category.key]?.find((u) => u.key === f.Unit);
  const files = fileCount(f.Files);
  if (!category || !unit || files === undefined) return { status: 400, reply: { Code: '400' } };
  const now = siteDateTime(ctx.config.now());
  // The ticket and its first message are written together, so a failed second insert leaves no
  // ticket without a message. That message takes position 0, where uploadTarget finds it.
  const id = ctx.db.transaction(() => {
    const ticket = ctx.db
      .prepare(
        "INSERT INTO tickets (user_id, title, category, unit, status, modified_date, modified_seq) VALUES (?, ?, ?, ?, 'pending', ?, ?)",
      )
      .run(user.id, f.Title ?? '', category.key, unit.key, now, nextTicketSeq(ctx.db));
    ctx.db
      .prepare(
        "INSERT INTO ticket_messages (ticket_id, position, sender, text, date, files_expected) VALUES (?, 0, 'user', ?, ?, ?)",
      )
      .run(ticket.lastInsertRowid, f.Message ?? '', now, files);
    return Number(ticket.lastInsertRowid);
  })();
  return { reply: { Code: '200', TicketID: id } };
}

function replyTicket(f: Fields<'ReplyTicket'>, ctx: Ctx): Outcome<'ReplyTicket'> {
  if (!member(ctx, f.UserID, f.Token)) return { status: 403, reply: { Code: '403' } };
  // The owner is part of the query, so another member's ticket answers 404 just like one that
  // doesn't exist. An unreadable ID becomes -1, a value asId can't return for real input.
  const ticket = ctx.db
    .prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?')
    .get(asId(f.ID) ?? -1, asId(f.UserID) ?? -1) as TicketRow | undefined;
  if (!ticket) return { status: 404, reply: { Code: '404' } };
  if (ticket.status === 'finished') return { status: 403, reply: { Code: '403' } };
  const files = fileCount(f.Files);
  if (files === undefined) return { status: 400, reply: { Code: '400' } };
  const now = siteDateTime(ctx.config.now());
  ctx.db.transaction(() => {
    // The count is the next free position because positions start at 0: with messages 0, 1 and 2
    // stored, the reply becomes 3. This relies on messages not being deleted singly, and on
    // counting in the same transaction as the insert.
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM ticket_messages WHERE ticket_id = ?').get(ticket.id) as {
      n: number;
    };
    ctx.db
      .prepare(
        "INSERT INTO ticket_messages (ticket_id, position, sender, text, date, files_expected) VALUES (?, ?, 'user', ?, ?, ?)",
      )
      .run(ticket.id, n, f.Message ?? '', now, files);
    // A reply puts an answered ticket back to pending, and the new sequence number moves it to the
    // top of the member's list.
    ctx.db
      .prepare("UPDATE tickets SET status = 'pending', modified_date = ?, modified_seq = ? WHERE id = ?")
      .run(now, nextTicketSeq(ctx.db), ticket.id);
  })();
  return { reply: { Code: '200', TicketID: ticket.id } };
}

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
  // The join brings the owner's id along, because the upload names a ticket and a position but no
  // member. The token is then checked against that owner.
  const message = ctx.db
    .prepare(
      'SELECT m.id, m.files_expected, t.user_id FROM ticket_messages m JOIN tickets t ON t.id = m.ticket_id WHERE m.ticket_id = ? AND m.position = ?',
    )
    .get(asId(ticketId) ?? -1, asId(position) ?? -1) as
    { id: number; files_expected: number; user_id: number } | undefined;
  if (!message) return { status: 404, code: '404' };
  // Only the member whose correspondence it is may attach files to it.
  if (!member(ctx, String(message.user_id), token)) return { status: 403, code: '403' };
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM ticket_files WHERE message_id = ?').get(message.id) as {
    n: number;
  };
  // With 2 files announced, the first two uploads pass and a third gets 409. A message that
  // announced 0 files accepts none.
  if (n >= message.files_expected) return { status: 409, code: '409' };
  return { messageId: message.id };
}

/**
 * The row added here is what uploadTarget counts against files_expected and what ticketsContent
 * turns into a download address.
 */
export function recordUpload(ctx: Ctx, messageId: number, stored: string, name: string, size: number) {
  ctx.db
    .prepare('INSERT INTO ticket_files (message_id, stored_name, original_name, size) VALUES (?, ?, ?, ?)')
    .run(messageId, stored, name, size);
}

function ticketsContent(f: Fields<'TicketsContent'>, ctx: Ctx): Outcome<'TicketsContent'> {
  const user = member(ctx, f.UserID, f.Token);
  if (!user) return { ...refused, reply: { Messages: [] } };
  const ticket = ctx.db.prepare('SELECT * FROM tickets WHERE id = ? AND user_id = ?').get(asId(f.ID) ?? -1, user.id) as
    TicketRow | undefined;
  if (!ticket) return { status: 404, reply: { Messages: [] } };
  const messages = ctx.db
    .prepare('SELECT id, sender, text, date FROM ticket_messages WHERE ticket_id = ? ORDER BY position')
    .all(ticket.id) as { id: number; sender: string; text: string; date: string }[];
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
        // Line breaks in the text are sent as the marker #new-line#. The pattern tries \r\n before
        // the single characters, so a Windows line break gives one marker and not two.
        return {
          sender: m.sender,
          text: m.text.replace(/\r\n|\r|\n/g, '#new-line#'),
          date: m.date,
          files: files.length,
          files_data: files.map((file) => ({
            url: uploadUrl(ctx.origin, file.stored_name, file.original_name),
            name: file.original_name,
          })),
        };
      }),
    },
  };
}

export const correspondenceHandlers: Handlers<
  'UserTickets' | 'SendTicket' | 'ReplyTicket' | 'UploadTicketFile' | 'TicketsContent'
> = {
  UserTickets(f, ctx) {
    const user = member(ctx, f.UserID, f.Token);
    if (!user) return { ...refused, reply: { Count: 0, Data: [] } };
    // Sorted by the sequence number and not by the date text, so the ticket changed last comes
    // first even when two changes share a second.
    const rows = ctx.db
      .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY modified_seq DESC, id DESC')
      .all(user.id) as TicketRow[];
    return {
      reply: {
        Count: rows.length,
        Data: rows.map((t) => ({ ID: t.id, Title: t.title, ModifiedDate: t.modified_date, Status: t.status })),
      },
    };
  },

  SendTicket: sendTicket,
  ReplyTicket: replyTicket,

  // Uploads arrive as multipart forms and are handled by the upload route; a form body cannot carry a file.
  UploadTicketFile() {
    return { status: 400, reply: { Code: '400' } };
  },

  TicketsContent: ticketsContent,
};
