import type { Reply } from '../services/api/replies';
import type { FileRecord } from './filePickerTile';

// Sending a correspondence: the text first, then its files one by one, each after the reply to the
// one before. A pure step function: the screen sends what it says and shows what it reports.

type SendReply = Reply<'SendTicket'>;
type UploadReply = Reply<'UploadTicketFile'>;
export type TicketID = NonNullable<SendReply['TicketID']>;

/** An answered upload that is not accepted is sent twice more before the member is told. */
export const MAX_UPLOAD_ATTEMPTS = 3;

export type TicketSequence = {
  phase: 'idle' | 'sending' | 'uploading';
  /** set once the text is on the server while files are still to go: "ارسال" then uploads only */
  ticketID: TicketID | null;
  uploaded: readonly FileRecord[];
  /** the file on its way, or the last one that was */
  current: FileRecord | null;
  /** failed tries of `current` so far */
  failures: number;
};

export const idleSequence: TicketSequence = { phase: 'idle', ticketID: null, uploaded: [], current: null, failures: 0 };

export type TicketEvent =
  | { kind: 'press' }
  | { kind: 'sent'; reply: SendReply }
  | { kind: 'uploaded'; reply: UploadReply };

export type TicketStep = {
  sequence: TicketSequence;
  /** what to send now, if anything */
  request?: { kind: 'text' } | { kind: 'file'; file: FileRecord; ticketID: TicketID };
  /** what to tell the member, if anything */
  outcome?: { kind: 'sendRefused' } | { kind: 'uploadFailed'; file: FileRecord } | { kind: 'done'; ticketID: TicketID };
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
      // The text went through before; only the files that did not arrive are sent again.
      if (sequence.ticketID !== null) return nextUpload(sequence, sequence.ticketID, files);
      return { sequence: { ...idleSequence, phase: 'sending' }, request: { kind: 'text' } };

    case 'sent': {
      if (sequence.phase !== 'sending') return { sequence };
      // Any reply but "200", an empty one too, is a refusal: the member may send again.
      if (event.reply.Code !== '200') return { sequence: idleSequence, outcome: { kind: 'sendRefused' } };
      return nextUpload({ ...idleSequence, uploaded: [] }, event.reply.TicketID ?? '', files);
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
      return { sequence: { ...sequence, phase: 'idle', failures: 0 }, outcome: { kind: 'uploadFailed', file: current } };
    }
  }
}
