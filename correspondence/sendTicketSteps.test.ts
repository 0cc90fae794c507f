/*
 * Checks the sending sequence, the form check and the search for an already stored message, with
 * no screen or network. The helper run plays the screen: it presses once, turns scripted answers
 * into events, and goes on until a step asks for no request. Handing the sequence of one run to
 * the next stands for a later press, which shows what is sent again and what isn't. The last two
 * suites call missingContent and findSent directly with tables of cases.
 */
import type { FileRecord } from './filePickerTile';
import {
  idleSequence,
  MAX_UPLOAD_ATTEMPTS,
  findSent,
  missingContent,
  ticketStep,
  type Found,
  type TicketEvent,
  type TicketSequence,
  type TicketStep,
} from './sendTicketSteps';

/**
 * Only the name differs between these files, and it is what the request lists below show. Nothing
 * is read from the uri.
 */
const file = (name: string): FileRecord => ({ name, uri: `file:///${name}`, mimeType: 'application/pdf', size: 10 });
const a = file('a.pdf');
const b = file('b.pdf');
const c = file('c.pdf');

/**
 * Accepts an upload. The text's reply also needs a TicketID, so the scripts spell that one out.
 */
const ok = { Code: '200' };
/**
 * An answer from the site that isn't an acceptance, as opposed to the two failures below, which
 * reach the sequence as errors.
 */
const refused = { Code: '500' };
/**
 * Has no code, which marks a request that got no answer: the site may or may not have stored it,
 * so the outcomes expect unsure to be true.
 */
const noConnection = { message: 'Network request failed' };
/**
 * Has a code, so the site did answer and turned the request down: unsure is expected to be false
 * and no check is needed.
 */
const tooLarge = { message: 'Upload failed', code: '413' };

/** An answer in a script: a reply as the site gave it, or a failure of the request. */
type Answer =
  | { Code?: string; TicketID?: string | number }
  | { failed: { message: string; code?: string } }
  /** what reading the thread found */
  | { found: Found };

/**
 * Presses "ارسال" once and answers every request from `script` in turn (the text's reply first when
 * the text is still to go), as the screen would. Returns the requests made and the last step.
 */
function run(files: FileRecord[], script: Answer[], from: TicketSequence = idleSequence) {
  const requests: string[] = [];
  let step: TicketStep = ticketStep(from, { kind: 'press' }, files);
  // Copied because shift empties the array, and the caller's script should stay as it was.
  const answers = [...script];
  // A step without a request ends the run: the sequence is done, has failed, or ignored the press.
  while (step.request) {
    const request = step.request;
    // Files are listed by name and the other requests by kind, giving lists such as text, a.pdf,
    // b.pdf.
    requests.push(request.kind === 'file' ? request.file.name : request.kind);
    const answer = answers.shift();
    // A request beyond the script stops the test with its number, so an unexpected extra retry
    // can't pass unnoticed.
    if (answer === undefined) throw new Error(`no answer for request ${requests.length}`);
    let event: TicketEvent;
    // The three shapes of an answer are told apart by their keys. A plain reply has neither found
    // nor failed, so it comes last.
    if ('found' in answer) event = { kind: 'checked', found: answer.found };
    else if ('failed' in answer) {
      // The same failure becomes a different event depending on which request it answers, just as
      // each request hook on the screen has its own error callback.
      const failed = { text: 'sendFailed', file: 'uploadError', check: 'checkFailed' } as const;
      event = { kind: failed[request.kind], error: answer.failed };
    } else event = request.kind === 'text' ? { kind: 'sent', reply: answer } : { kind: 'uploaded', reply: answer };
    step = ticketStep(step.sequence, event, files);
  }
  return { requests, step };
}

describe('sending a correspondence, step by step', () => {
  test('the text first, then each file after the reply to the one before, then done with the new ID', () => {
    const { requests, step } = run([a, b, c], [{ Code: '200', TicketID: 77 }, ok, ok, ok]);
    expect(requests).toEqual(['text', 'a.pdf', 'b.pdf', 'c.pdf']);
    expect(step.outcome).toEqual({ kind: 'done', ticketID: 77 });
    // A finished sequence goes back to idle, so nothing of this ticket carries over into a next
    // send.
    expect(step.sequence).toEqual(idleSequence);
  });

  test('without files the accepted text is done at once', () => {
    // With no files to wait for, the reply to the text leads straight to done.
    const { requests, step } = run([], [{ Code: '200', TicketID: 5 }]);
    expect(requests).toEqual(['text']);
    expect(step.outcome).toEqual({ kind: 'done', ticketID: 5 });
  });

  test.each([
    ['a refusal', refused],
    ['an empty reply', {}],
  ])('%s of the text sends no file, and the next press sends the text again', (_, reply) => {
    // An empty reply has no Code at all and must count as a refusal, not as success.
    const first = run([a], [reply]);
    expect(first.requests).toEqual(['text']);
    expect(first.step.outcome).toEqual({ kind: 'sendRefused' });
    // Starts from the refused sequence. The text goes again without a check, because the site's
    // answer left no doubt that it wasn't accepted.
    expect(run([a], [{ Code: '200', TicketID: 1 }, ok], first.step.sequence).requests).toEqual(['text', 'a.pdf']);
  });

  test('upload retries are counted per file: a file after one that needed retries still gets its full tries', () => {
    // a.pdf is refused once and b.pdf twice, three refusals together. A counter shared between the
    // files would reach the limit of three and give up on b.pdf; counted per file, its third try
    // is still allowed.
    const { requests, step } = run([a, b], [{ Code: '200', TicketID: 9 }, refused, ok, refused, refused, ok]);
    expect(requests).toEqual(['text', 'a.pdf', 'a.pdf', 'b.pdf', 'b.pdf', 'b.pdf']);
    expect(step.outcome).toEqual({ kind: 'done', ticketID: 9 });
  });

  test('a file refused every time is tried three times, then named; the next press uploads only what is left', () => {
    // The script follows the constant while the expected list spells out three tries, so changing
    // the limit makes this test fail until the list is changed too.
    const refusals = Array.from({ length: MAX_UPLOAD_ATTEMPTS }, () => refused);
    const first = run([a, b], [{ Code: '200', TicketID: 3 }, ok, ...refusals]);
    expect(first.requests).toEqual(['text', 'a.pdf', 'b.pdf', 'b.pdf', 'b.pdf']);
    // No error here: a file refused by reply codes ends without an error record, unlike one whose
    // request failed.
    expect(first.step.outcome).toEqual({ kind: 'uploadFailed', file: b, position: 2 });
    expect(first.step.sequence).toMatchObject({ phase: 'idle', ticketID: 3 });

    // The failed file gets its full tries again; the text is not sent twice.
    const again = run([a, b], [refused, refused, ok], first.step.sequence);
    // a.pdf is missing from the list because its upload was accepted in the first run.
    expect(again.requests).toEqual(['b.pdf', 'b.pdf', 'b.pdf']);
    expect(again.step.outcome).toEqual({ kind: 'done', ticketID: 3 });
  });

  test('a press while the text or a file is on its way sends nothing', () => {
    const sending = ticketStep(idleSequence, { kind: 'press' }, [a]);
    // The expected step holds the unchanged sequence and nothing else, which proves that the press
    // caused neither a request nor an outcome.
    expect(ticketStep(sending.sequence, { kind: 'press' }, [a])).toEqual({ sequence: sending.sequence });
    const uploading = ticketStep(sending.sequence, { kind: 'sent', reply: { Code: '200', TicketID: 1 } }, [a]);
    expect(uploading.request).toEqual({ kind: 'file', file: a, ticketID: 1 });
    expect(ticketStep(uploading.sequence, { kind: 'press' }, [a])).toEqual({ sequence: uploading.sequence });
  });

  // Each row gives the failure, the answers to the check that the retry makes, and the requests
  // expected in that retry.
  test.each([
    // A refusal means nothing was stored: the text goes again at once.
    ['a refusal such as 413', tooLarge, [], ['text', 'a.pdf', 'b.pdf']],
    // No answer: the site may have stored it. The thread is read first; found, only the files go.
    [
      'no answer, and the thread holds it',
      noConnection,
      [{ found: { ticketID: 8, files: 0 } }],
      ['check', 'a.pdf', 'b.pdf'],
    ],
    ['no answer, and the thread does not', noConnection, [{ found: null }], ['check', 'text', 'a.pdf', 'b.pdf']],
  ] as const)(
    'a text that fails by %s: told, and the retry stores it once',
    (_, error, check: readonly Answer[], retried) => {
      const first = run([a, b], [{ failed: error }]);
      expect(first.requests).toEqual(['text']);
      expect(first.step.outcome).toEqual({ kind: 'sendFailed', error, unsure: error === noConnection });
      // The text's reply is scripted only for rows that expect the text to go again. In the
      // remaining row the ID 8 comes from the thread instead, so every row ends with the same
      // ticket.
      const sent = (retried as readonly string[]).includes('text') ? [{ Code: '200', TicketID: 8 }] : [];
      const again = run([a, b], [...check, ...sent, ok, ok], first.step.sequence);
      expect(again.requests).toEqual(retried);
      expect(again.step.outcome).toEqual({ kind: 'done', ticketID: 8 });
    },
  );

  // The files number counts what the message holds on the site. With 2, a.pdf and b.pdf have
  // arrived and only c.pdf is left; with 1, b.pdf has to go again.
  test.each([
    ['a 413', tooLarge, [], ['b.pdf', 'c.pdf']],
    [
      'no answer, and the thread holds the file',
      noConnection,
      [{ found: { ticketID: 4, files: 2 } }],
      ['check', 'c.pdf'],
    ],
    [
      'no answer, and the thread does not',
      noConnection,
      [{ found: { ticketID: 4, files: 1 } }],
      ['check', 'b.pdf', 'c.pdf'],
    ],
  ] as const)(
    'file 2 of 3 failing by %s is not tried again by itself; the retry never sends the text',
    (_, error, check: readonly Answer[], retried) => {
      const first = run([a, b, c], [{ Code: '200', TicketID: 4 }, ok, { failed: error }]);
      // b.pdf appears once: a failed request ends the run at once, whereas a refusal by reply code
      // is retried within the same run.
      expect(first.requests).toEqual(['text', 'a.pdf', 'b.pdf']);
      expect(first.step.outcome).toEqual({
        kind: 'uploadFailed',
        file: b,
        position: 2,
        error,
        unsure: error === noConnection,
      });
      // The accepted file is remembered in the sequence, and that is how the retry knows to skip
      // it.
      expect(first.step.sequence).toMatchObject({ phase: 'idle', ticketID: 4, uploaded: [a] });

      // Adds one acceptance for each file the row expects. The check has its own answer at the
      // front of the script, so it is filtered out of that count.
      const again = run(
        [a, b, c],
        [...check, ...retried.filter((r) => r !== 'check').map(() => ok)],
        first.step.sequence,
      );
      expect(again.requests).toEqual(retried);
      expect(again.step.outcome).toEqual({ kind: 'done', ticketID: 4 });
    },
  );

  test('a thread that cannot be read either is told as the same failure, and read again at the next press', () => {
    const first = run([a], [{ failed: noConnection }]);
    // The check itself fails here. The doubt about the text remains, so the sequence must not fall
    // back to sending it blindly.
    const unread = run([a], [{ failed: noConnection }], first.step.sequence);
    expect(unread.requests).toEqual(['check']);
    expect(unread.step.outcome).toEqual({ kind: 'sendFailed', error: noConnection, unsure: true });
    expect(run([a], [{ found: null }, { Code: '200', TicketID: 2 }, ok], unread.step.sequence).requests).toEqual([
      'check',
      'text',
      'a.pdf',
    ]);
  });

  test('a failure that comes when nothing is on its way changes nothing', () => {
    // Such events can be late answers to a request that no longer matters. In the idle state they
    // must start no request and report no outcome.
    for (const event of [
      { kind: 'sendFailed', error: noConnection },
      { kind: 'uploadError', error: tooLarge },
      { kind: 'checked', found: null },
      { kind: 'checkFailed', error: noConnection },
    ] as const) {
      expect(ticketStep(idleSequence, event, [a])).toEqual({ sequence: idleSequence });
    }
  });
});

// Text of only spaces, tabs or line breaks counts as empty. A new correspondence needs both title
// and text, and a file doesn't replace either; a reply needs text or a file, and a gap is reported
// as description since it has no title.
describe('what the form needs before its text may go', () => {
  test.each([
    [
      'a new correspondence with title and text',
      { reply: false, title: 'عنوان', description: 'متن', files: [] },
      undefined,
    ],
    ['a new correspondence without either', { reply: false, title: '', description: '', files: [] }, 'both'],
    [
      'a new correspondence of spaces and line breaks only',
      { reply: false, title: '  ', description: '\n \t', files: [a] },
      'both',
    ],
    ['a new correspondence without a title', { reply: false, title: '', description: 'متن', files: [] }, 'title'],
    [
      'a new correspondence without text, even with a file',
      { reply: false, title: 'عنوان', description: ' ', files: [a] },
      'description',
    ],
    ['a reply with text', { reply: true, title: '', description: 'پاسخ', files: [] }, undefined],
    ['a reply of a file alone', { reply: true, title: '', description: '', files: [a] }, undefined],
    ['a reply with neither', { reply: true, title: '', description: '   ', files: [] }, 'description'],
  ] as const)('%s', (_, content, missing) => {
    expect(missingContent(content)).toBe(missing);
  });
});

describe('finding what the site stored before a retry', () => {
  type Message = { sender: string; text: string; files_data?: { name: string; url: string }[] };
  // Builds a thread with only the messages varying. The cast goes through unknown because the
  // messages are a reduced form of the real reply type.
  const thread = (messages: Message[]) =>
    ({ ID: 9, Title: 't', Status: 'pending', StatusText: '', Messages: messages }) as unknown as Parameters<
      typeof findSent
    >[0];
  const decode = (text: string) => text.replace(/&amp;/g, '&');
  // Holds a line break and an ampersand because both can come back changed: the first case stores
  // them as #new-line# and &amp; and must still match.
  const typed = 'خط ۱\nR&D';

  test.each<[string, Message[], number, Found]>([
    [
      'the same text at that position',
      [
        { sender: 'user', text: 'a' },
        { sender: 'user', text: 'خط ۱#new-line#R&amp;D' },
      ],
      1,
      { ticketID: 9, files: 0 },
    ],
    [
      'with its files',
      [{ sender: 'user', text: typed, files_data: [{ name: 'a', url: 'u' }] }],
      0,
      { ticketID: 9, files: 1 },
    ],
    ['another text', [{ sender: 'user', text: 'چیز دیگری' }], 0, null],
    ["the organisation's message there", [{ sender: 'admin', text: typed }], 0, null],
    ['nothing there yet', [{ sender: 'user', text: typed }], 1, null],
  ])('%s', (_, messages, position, found) => {
    // A match needs the member's own message, with the same text, at exactly the given position.
    // In the last case the text does stand at position 0, but position 1 is asked for and is
    // empty, so the result is null.
    expect(findSent(thread(messages), 9, position, typed, decode)).toEqual(found);
  });
});
