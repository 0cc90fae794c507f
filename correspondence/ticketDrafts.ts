import type { SendTicketParams } from '../services/routes';
import type { ChoiceRecord } from '../services/records';
import type { FileRecord } from './filePickerTile';
import { idleSequence, type TicketSequence } from './sendTicketSteps';

// What a member has typed and picked in the correspondence form, kept while the app runs, so that
// a failed send, an error screen or a step back loses none of it. Nothing is written to storage:
// the app keeps no other storage either, and a restart starts the form empty.

export type TicketDraft = {
  title: string;
  description: string;
  category: ChoiceRecord | null;
  unit: ChoiceRecord | null;
  attachments: readonly FileRecord[];
  /** how far the sending got: once the text is stored, only files are left to go */
  sequence: TicketSequence;
  /** the message the files belong to, fixed when the text was sent */
  messageID: string | number;
};

export const emptyDraft: TicketDraft = {
  title: '',
  description: '',
  category: null,
  unit: null,
  attachments: [],
  sequence: idleSequence,
  messageID: '0',
};

const drafts = new Map<string, TicketDraft>();

/** One draft for a new correspondence, one per correspondence replied to; each member has their own. */
export function draftKey(params: SendTicketParams, userID: string | number): string {
  return `${String(userID)}:${params.reply ? `reply:${String(params.replyTicketID)}` : 'new'}`;
}

/** Whether a draft holds anything the member would miss. */
export function holdsWork(draft: TicketDraft): boolean {
  return (
    draft.title !== '' ||
    draft.description !== '' ||
    draft.category !== null ||
    draft.attachments.length > 0 ||
    draft.sequence.ticketID !== null
  );
}

export function getDraft(key: string): TicketDraft {
  return drafts.get(key) ?? emptyDraft;
}

/**
 * A form closed while something was on its way never hears the answer: opened again, it reads the
 * thread first, as after a failure without an answer.
 */
function atRest(sequence: TicketSequence): TicketSequence {
  if (sequence.phase === 'idle') return sequence;
  const unsure = sequence.phase === 'sending' ? 'text' : sequence.phase === 'uploading' ? 'file' : sequence.unsure;
  return { ...sequence, phase: 'idle', failures: 0, unsure };
}

export function keepDraft(key: string, draft: TicketDraft): void {
  if (holdsWork(draft)) drafts.set(key, { ...draft, sequence: atRest(draft.sequence) });
  else drafts.delete(key);
}

export function dropDraft(key: string): void {
  drafts.delete(key);
}
