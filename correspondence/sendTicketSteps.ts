import { mayHaveBeenDone } from '../services/api/maybeDone';
import type { Reply } from '../services/api/replies';
import type { ErrorRecord } from '../services/records';
import type { FileRecord } from './filePickerTile';

// Sending a correspondence: the text first, then its files one by one, each after the reply to the
// one before. A pure step function: the screen sends what it says and shows what it reports.

type SendReply = Reply<'SendTicket'>;
type UploadReply = Reply<'UploadTicketFile'>;
export type TicketID = NonNullable<SendReply['TicketID']>;

/** An answered upload that is not accepted is sent twice more before the member is told. */
export const MAX_UPLOAD_ATTEMPTS = 3;

export type TicketSequence = {
  phase: 'idle' | 'sending' | 'uploading' | 'checking';
  /** set once the text is on the server while files are still to go: "ارسال" then uploads only */
  ticketID: TicketID | null;
  uploaded: readonly FileRecord[];
  /** the file on its way, or the last one that was */
  current: FileRecord | null;
  /** failed tries of `current` so far */
  failures: number;
  /**
   * The last text or file failed without an answer, so the site may have stored it all the same: the
   * thread is read before it is sent again, so that nothing is there twice.
   */
  unsure: 'text' | 'file' | null;
};

export const idleSequence: TicketSequence = {
  phase: 'idle',
  ticketID: null,
  uploaded: [],
  current: null,
  failures: 0,
  unsure: null,
};

/** What reading the thread found of the message being sent: its correspondence and how many files it holds. */
export type Found = { ticketID: TicketID; files: number } | null;

export type TicketEvent =
  | { kind: 'press' }
  | { kind: 'sent'; reply: SendReply }
  /** the text got no reply, or the site refused it outright (no connection, time limit, 4xx) */
  | { kind: 'sendFailed'; error: ErrorRecord }
  | { kind: 'uploaded'; reply: UploadReply }
  /** the file got no reply, or an HTTP refusal such as 413 */
  | { kind: 'uploadError'; error: ErrorRecord }
  | { kind: 'checked'; found: Found }
  | { kind: 'checkFailed'; error: ErrorRecord };

export type TicketStep = {
  sequence: TicketSequence;
  /** what to send now, if anything */
  request?: { kind: 'text' } | { kind: 'file'; file: FileRecord; ticketID: TicketID } | { kind: 'check' };
  /** what to tell the member, if anything */
  outcome?:
    | { kind: 'sendRefused' }
    /** `unsure`: the site may have stored it, and is asked before a retry */
    | { kind: 'sendFailed'; error: ErrorRecord; unsure: boolean }
    /** `position` counts from 1 among the attachments; `error` is absent when the site answered but did not accept */
    | { kind: 'uploadFailed'; file: FileRecord; position: number; error?: ErrorRecord; unsure?: boolean }
    | { kind: 'done'; ticketID: TicketID };
};

/** The next file still to go, or what finishing means when none is left. */
function nextUpload(sequence: TicketSequence, ticketID: TicketID, files: readonly FileRecord[]): TicketStep {
  const next = files.find((file) => !sequence.uploaded.includes(file));
  if (next === undefined) return { sequence: idleSequence, outcome: { kind: 'done', ticketID } };
  return {
    sequence: { ...sequence, phase: 'uploading', ticketID, current: next, failures: 0 },
    request: { kind: 'file', file: next, ticketID },
  };
}

/** One step of the sequence; `files` are the attachments as the form holds them. */
export function ticketStep(sequence: TicketSequence, event: TicketEvent, files: readonly FileRecord[]): TicketStep {
  switch (event.kind) {
    case 'press':
      // A second press while anything is on its way sends nothing.
      if (sequence.phase !== 'idle') return { sequence };
      if (sequence.unsure !== null) return { sequence: { ...sequence, phase: 'checking' }, request: { kind: 'check' } };
      // The text went through before; only the files that did not arrive are sent again.
      if (sequence.ticketID !== null) return nextUpload(sequence, sequence.ticketID, files);
      return { sequence: { ...idleSequence, phase: 'sending' }, request: { kind: 'text' } };

    case 'sent': {
      if (sequence.phase !== 'sending') return { sequence };
      // Any reply but "200", an empty one too, is a refusal: the member may send again.
      if (event.reply.Code !== '200') return { sequence: idleSequence, outcome: { kind: 'sendRefused' } };
      return nextUpload({ ...idleSequence, uploaded: [] }, event.reply.TicketID ?? '', files);
    }

    case 'sendFailed': {
      if (sequence.phase !== 'sending') return { sequence };
      const unsure = mayHaveBeenDone(event.error);
      return {
        sequence: { ...idleSequence, unsure: unsure ? 'text' : null },
        outcome: { kind: 'sendFailed', error: event.error, unsure },
      };
    }

    case 'uploaded': {
      const { ticketID, current } = sequence;
      if (sequence.phase !== 'uploading' || ticketID === null || current === null) return { sequence };
      if (event.reply.Code === '200') {
        return nextUpload({ ...sequence, uploaded: [...sequence.uploaded, current] }, ticketID, files);
      }
      const failures = sequence.failures + 1;
      if (failures < MAX_UPLOAD_ATTEMPTS) {
        return { sequence: { ...sequence, failures }, request: { kind: 'file', file: current, ticketID } };
      }
      return { sequence: { ...sequence, phase: 'idle', failures: 0 }, outcome: failedUpload(current, files) };
    }

    case 'uploadError': {
      // Tried again only when the member says so: the same file would meet the same refusal or the same cut line.
      const { current } = sequence;
      if (sequence.phase !== 'uploading' || current === null) return { sequence };
      const unsure = mayHaveBeenDone(event.error);
      return {
        sequence: { ...sequence, phase: 'idle', failures: 0, unsure: unsure ? 'file' : null },
        outcome: { ...failedUpload(current, files), error: event.error, unsure },
      };
    }

    case 'checked': {
      if (sequence.phase !== 'checking') return { sequence };
      const { found } = event;
      const settled = { ...sequence, unsure: null };
      if (sequence.unsure === 'text') {
        // Stored after all: its files are what is left to send.
        if (found) return nextUpload({ ...settled, uploaded: [] }, found.ticketID, files);
        return { sequence: { ...idleSequence, phase: 'sending' }, request: { kind: 'text' } };
      }
      const { ticketID, current } = sequence;
      if (ticketID === null || current === null) return { sequence: { ...settled, phase: 'idle' } };
      if (found && found.files > sequence.uploaded.length) {
        return nextUpload({ ...settled, uploaded: [...sequence.uploaded, current] }, ticketID, files);
      }
      return {
        sequence: { ...settled, phase: 'uploading', failures: 0 },
        request: { kind: 'file', file: current, ticketID },
      };
    }

    case 'checkFailed': {
      if (sequence.phase !== 'checking') return { sequence };
      const idle = { ...sequence, phase: 'idle' as const };
      if (sequence.unsure === 'file' && sequence.current) {
        return {
          sequence: idle,
          outcome: { ...failedUpload(sequence.current, files), error: event.error, unsure: true },
        };
      }
      return { sequence: idle, outcome: { kind: 'sendFailed', error: event.error, unsure: true } };
    }
  }
}

/** A thread's text as the member typed it: line breaks travel as "#new-line#". */
function plainText(text: string): string {
  return text
    .replace(/#new-line#/g, '\n')
    .replace(/\r\n?/g, '\n')
    .trim();
}

/**
 * Whether the thread holds, at `position`, the member's message with this text; what it found if so.
 * Read before a retry after a failure without an answer.
 */
export function findSent(
  thread: Reply<'TicketsContent'>,
  ticketID: TicketID,
  position: number,
  description: string,
  decode: (text: string) => string,
): Found {
  const message = thread.Messages[position];
  if (!message || message.sender !== 'user') return null;
  if (plainText(decode(message.text ?? '')) !== plainText(description)) return null;
  return { ticketID, files: message.files_data?.length ?? 0 };
}

function failedUpload(file: FileRecord, files: readonly FileRecord[]) {
  return { kind: 'uploadFailed' as const, file, position: files.indexOf(file) + 1 };
}

export type FormContent = { reply: boolean; title: string; description: string; files: readonly FileRecord[] };

/** What is missing before the text may go; undefined when the form is complete. */
export function missingContent({
  reply,
  title,
  description,
  files,
}: FormContent): 'title' | 'description' | 'both' | undefined {
  const noTitle = !reply && title.trim() === '';
  // A reply may be a file alone (a receipt, say); a new correspondence needs its words.
  const noDescription = description.trim() === '' && (!reply || files.length === 0);
  if (noTitle && noDescription) return 'both';
  if (noTitle) return 'title';
  if (noDescription) return 'description';
  return undefined;
}
