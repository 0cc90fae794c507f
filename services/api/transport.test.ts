import type { ErrorRecord } from '../records';
import { post } from './client';
import { encodeBody } from './contract';
import { CREATING_FIRST_BYTE_MS, REQUEST_TIME_LIMIT_MS, sendForm, sendUpload } from './transport';
import { postWithinLimit } from './wire';

// The time limits of a slow line. On the phone a reply is seen arriving only through XMLHttpRequest's
// progress events, so these drive a request that reports what a test tells it to; the browser's fetch
// is driven through a body that arrives in pieces.

const SECOND = 1000;

type Driven = {
  /** the reply's headers have come: its first byte */
  begin: () => void;
  /** a piece of the reply's body has come */
  piece: () => void;
  uploadProgress: () => void;
  uploadDone: () => void;
  finish: (text: string) => void;
  aborted: boolean;
  watchesUpload: boolean;
};

/** XMLHttpRequest that answers only when told. */
function drivenRequests(): Driven[] {
  const requests: Driven[] = [];
  class DrivenRequest {
    status = 0;
    readyState = 0;
    responseText = '';
    upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null; onload: (() => void) | null } = {
      onprogress: null,
      onload: null,
    };
    onreadystatechange: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private entry: Driven | undefined;
    open() {}
    setRequestHeader() {}
    send() {
      const entry: Driven = {
        aborted: false,
        watchesUpload: this.upload.onprogress !== null || this.upload.onload !== null,
        begin: () => {
          this.readyState = 2;
          this.onreadystatechange?.();
        },
        piece: () => {
          this.readyState = 3;
          this.onprogress?.();
        },
        uploadProgress: () => this.upload.onprogress?.({ lengthComputable: false, loaded: 0, total: 0 }),
        uploadDone: () => this.upload.onload?.(),
        finish: (text) => {
          this.status = 200;
          this.readyState = 4;
          this.responseText = text;
          this.onload?.();
        },
      };
      this.entry = entry;
      requests.push(entry);
    }
    abort() {
      if (this.entry) this.entry.aborted = true;
      this.onabort?.();
    }
  }
  global.XMLHttpRequest = DrivenRequest as unknown as typeof XMLHttpRequest;
  return requests;
}

/** Where a request has got to: its reply, its failure, or still waiting. */
function watch(sending: Promise<{ text: string }>) {
  const seen: { text?: string; failed?: boolean } = {};
  sending.then(
    (reply) => (seen.text = reply.text),
    () => (seen.failed = true),
  );
  return seen;
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a form post on the phone', () => {
  test('fails when no reply has begun within the limit, not before, and gives the request up', async () => {
    const requests = drivenRequests();
    const seen = watch(sendForm(encodeBody('Options')));
    await advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(seen).toEqual({});
    await advance(1);
    expect(seen).toEqual({ failed: true });
    expect(requests[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a reply that keeps arriving for 60 s is read whole; one that stalls for the limit fails', async () => {
    const requests = drivenRequests();
    const steady = watch(sendForm(encodeBody('Options')));
    await advance(20 * SECOND);
    requests[0].begin();
    for (let second = 0; second < 60; second += 10) {
      await advance(10 * SECOND);
      requests[0].piece();
    }
    requests[0].finish('{"ok":1}');
    await advance(0);
    expect(steady).toEqual({ text: '{"ok":1}' });

    const stalled = watch(sendForm(encodeBody('Options')));
    requests[1].begin();
    await advance(25 * SECOND);
    requests[1].piece();
    await advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(stalled).toEqual({});
    await advance(1);
    expect(stalled).toEqual({ failed: true });
    expect(requests[1].aborted).toBe(true);
  });

  test('a command that creates something waits the longer limit for its first byte; a reading one does not', async () => {
    const requests = drivenRequests();
    const errors: Record<string, ErrorRecord[]> = { OrderCE: [], UserOrders: [] };
    const member = { ID: '42', Token: 't' };
    post(
      encodeBody('OrderCE', { UserID: '42', Items: '1#', Token: 't' }),
      () => undefined,
      () => undefined,
      'function',
      (e) => errors.OrderCE.push(e),
    );
    post(
      encodeBody('UserOrders', member),
      () => undefined,
      () => undefined,
      'function',
      (e) => errors.UserOrders.push(e),
    );
    await advance(REQUEST_TIME_LIMIT_MS);
    expect(errors).toEqual({ OrderCE: [], UserOrders: [{ message: 'Network request failed' }] });
    await advance(CREATING_FIRST_BYTE_MS - REQUEST_TIME_LIMIT_MS - 1);
    expect(errors.OrderCE).toEqual([]);
    await advance(1);
    expect(errors.OrderCE).toEqual([{ message: 'Network request failed' }]);
    expect(requests.map((r) => r.aborted)).toEqual([true, true]);
  });
});

describe('an upload', () => {
  const form = () => new FormData();

  test('that reports nothing times out after the limit and is given up', async () => {
    const requests = drivenRequests();
    const seen = watch(sendUpload(form(), CREATING_FIRST_BYTE_MS));
    await advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(seen).toEqual({});
    await advance(1);
    expect(seen).toEqual({ failed: true });
    expect(requests[0].aborted).toBe(true);
  });

  test('once out, the site has the creating limit to begin; the reply’s progress then extends the limit', async () => {
    const requests = drivenRequests();
    const seen = watch(sendUpload(form(), CREATING_FIRST_BYTE_MS));
    for (let i = 0; i < 3; i += 1) {
      await advance(REQUEST_TIME_LIMIT_MS - SECOND);
      requests[0].uploadProgress();
    }
    requests[0].uploadDone();
    await advance(CREATING_FIRST_BYTE_MS - SECOND);
    requests[0].begin();
    for (let i = 0; i < 3; i += 1) {
      await advance(REQUEST_TIME_LIMIT_MS - SECOND);
      requests[0].piece();
    }
    requests[0].finish('{"Code":"200"}');
    await advance(0);
    expect(seen).toEqual({ text: '{"Code":"200"}' });
  });

  test('from a page of another origin watches no upload progress, and then counts the creating limit from the start', async () => {
    const requests = drivenRequests();
    Object.defineProperty(globalThis, 'location', { value: { origin: 'https://elsewhere.test' }, configurable: true });
    try {
      const seen = watch(sendUpload(form(), CREATING_FIRST_BYTE_MS));
      expect(requests[0].watchesUpload).toBe(false);
      await advance(CREATING_FIRST_BYTE_MS - 1);
      expect(seen).toEqual({});
      await advance(1);
      expect(seen).toEqual({ failed: true });
    } finally {
      delete (globalThis as { location?: unknown }).location;
    }
    watch(sendUpload(form(), CREATING_FIRST_BYTE_MS));
    expect(requests[1].watchesUpload).toBe(true);
  });
});

describe('a post by fetch in the browser', () => {
  /** A fetch whose reply begins after `beginAfter` ms and whose body comes in the pieces given, each after its delay. */
  function pacedFetch(beginAfter: number, pieces: { after: number; text: string }[]) {
    const signals: AbortSignal[] = [];
    global.fetch = jest.fn((_url: unknown, init?: { signal?: AbortSignal }) => {
      if (init?.signal) signals.push(init.signal);
      return new Promise<Response>((resolve) => {
        setTimeout(() => {
          const encoder = new TextEncoder();
          let next = 0;
          const body = {
            getReader: () => ({
              read: () =>
                new Promise<{ done: boolean; value?: Uint8Array }>((give) => {
                  const piece = pieces[next];
                  next += 1;
                  if (!piece) give({ done: true });
                  else setTimeout(() => give({ done: false, value: encoder.encode(piece.text) }), piece.after);
                }),
            }),
          };
          resolve({ status: 200, body } as unknown as Response);
        }, beginAfter);
      });
    }) as unknown as typeof fetch;
    return signals;
  }

  test('a body that keeps arriving for 60 s is read, and no timer is left behind', async () => {
    pacedFetch(
      REQUEST_TIME_LIMIT_MS - SECOND,
      Array.from({ length: 6 }, (_, i) => ({ after: 10 * SECOND, text: `سلام${i}` })),
    );
    const seen = watch(postWithinLimit('https://site.test/api', { body: 'cmd=Options' }));
    await advance(REQUEST_TIME_LIMIT_MS + 60 * SECOND);
    expect(seen).toEqual({ text: 'سلام0سلام1سلام2سلام3سلام4سلام5' });
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['no first byte comes in time', REQUEST_TIME_LIMIT_MS + SECOND, []],
    [
      'the body stalls for the limit',
      0,
      [
        { after: SECOND, text: 'a' },
        { after: REQUEST_TIME_LIMIT_MS + SECOND, text: 'b' },
      ],
    ],
  ])('the time limit aborts the fetch when %s, and clears its timer', async (_, beginAfter, pieces) => {
    const signals = pacedFetch(beginAfter, pieces);
    const seen = watch(postWithinLimit('https://site.test/api', { body: 'cmd=Options' }));
    await advance(REQUEST_TIME_LIMIT_MS + SECOND + 1);
    expect(seen).toEqual({ failed: true });
    expect(signals[0].aborted).toBe(true);
    // Only the paced fetch's own timers may be left; the limit's is gone.
    jest.runOnlyPendingTimers();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the first byte of a creating command may come late', async () => {
    pacedFetch(CREATING_FIRST_BYTE_MS - SECOND, [{ after: SECOND, text: '{"Code":"200"}' }]);
    const seen = watch(postWithinLimit('https://site.test/api', { body: 'cmd=OrderCE' }, CREATING_FIRST_BYTE_MS));
    await advance(CREATING_FIRST_BYTE_MS + SECOND);
    expect(seen).toEqual({ text: '{"Code":"200"}' });
  });
});
