import type { FileRecord } from './filePickerTile';
import { idleSequence, MAX_UPLOAD_ATTEMPTS, ticketStep, type TicketSequence, type TicketStep } from './sendTicketSteps';

const file = (name: string): FileRecord => ({ name, uri: `file:///${name}`, mimeType: 'application/pdf', size: 10 });
const a = file('a.pdf');
const b = file('b.pdf');
const c = file('c.pdf');

const ok = { Code: '200' };
const refused = { Code: '500' };

/**
 * Presses "ارسال" once and answers every request from `script` in turn (the text's reply first when
 * the text is still to go), as the screen would. Returns the requests made and the last step.
 */
function run(files: FileRecord[], script: { Code?: string; TicketID?: string | number }[], from: TicketSequence = idleSequence) {
  const requests: string[] = [];
  let step: TicketStep = ticketStep(from, { kind: 'press' }, files);
  const answers = [...script];
  while (step.request) {
    const request = step.request;
    requests.push(request.kind === 'text' ? 'text' : request.file.name);
    const reply = answers.shift();
    if (reply === undefined) throw new Error(`no answer for request ${requests.length}`);
    step =
      request.kind === 'text'
        ? ticketStep(step.sequence, { kind: 'sent', reply }, files)
        : ticketStep(step.sequence, { kind: 'uploaded', reply }, files);
  }
  return { requests, step };
}

describe('sending a correspondence, step by step', () => {
  test('the text first, then each file after the reply to the one before, then done with the new ID', () => {
    const { requests, step } = run([a, b, c], [{ Code: '200', TicketID: 77 }, ok, ok, ok]);
    expect(requests).toEqual(['text', 'a.pdf', 'b.pdf', 'c.pdf']);
    expect(step.outcome).toEqual({ kind: 'done', ticketID: 77 });
    expect(step.sequence).toEqual(idleSequence);
  });

  test('without files the accepted text is done at once', () => {
    const { requests, step } = run([], [{ Code: '200', TicketID: 5 }]);
    expect(requests).toEqual(['text']);
    expect(step.outcome).toEqual({ kind: 'done', ticketID: 5 });
  });

  test.each([
    ['a refusal', refused],
    ['an empty reply', {}],
  ])('%s of the text sends no file, and the next press sends the text again', (_, reply) => {
    const first = run([a], [reply]);
    expect(first.requests).toEqual(['text']);
    expect(first.step.outcome).toEqual({ kind: 'sendRefused' });
    expect(run([a], [{ Code: '200', TicketID: 1 }, ok], first.step.sequence).requests).toEqual(['text', 'a.pdf']);
  });

  test('upload retries are counted per file: a file after one that needed retries still gets its full tries', () => {
    const { requests, step } = run([a, b], [{ Code: '200', TicketID: 9 }, refused, ok, refused, refused, ok]);
    expect(requests).toEqual(['text', 'a.pdf', 'a.pdf', 'b.pdf', 'b.pdf', 'b.pdf']);
    expect(step.outcome).toEqual({ kind: 'done', ticketID: 9 });
  });

  test('a file refused every time is tried three times, then named; the next press uploads only what is left', () => {
    const refusals = Array.from({ length: MAX_UPLOAD_ATTEMPTS }, () => refused);
    const first = run([a, b], [{ Code: '200', TicketID: 3 }, ok, ...refusals]);
    expect(first.requests).toEqual(['text', 'a.pdf', 'b.pdf', 'b.pdf', 'b.pdf']);
    expect(first.step.outcome).toEqual({ kind: 'uploadFailed', file: b });
    expect(first.step.sequence).toMatchObject({ phase: 'idle', ticketID: 3 });

    // The failed file gets its full tries again; the text is not sent twice.
    const again = run([a, b], [refused, refused, ok], first.step.sequence);
    expect(again.requests).toEqual(['b.pdf', 'b.pdf', 'b.pdf']);
    expect(again.step.outcome).toEqual({ kind: 'done', ticketID: 3 });
  });

  test('a press while the text or a file is on its way sends nothing', () => {
    const sending = ticketStep(idleSequence, { kind: 'press' }, [a]);
    expect(ticketStep(sending.sequence, { kind: 'press' }, [a])).toEqual({ sequence: sending.sequence });
    const uploading = ticketStep(sending.sequence, { kind: 'sent', reply: { Code: '200', TicketID: 1 } }, [a]);
    expect(uploading.request).toEqual({ kind: 'file', file: a, ticketID: 1 });
    expect(ticketStep(uploading.sequence, { kind: 'press' }, [a])).toEqual({ sequence: uploading.sequence });
  });
});
