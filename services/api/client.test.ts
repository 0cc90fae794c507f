/*
 * Drives the request client end to end against a faked network and compares what the callbacks saw
 * with what was sent. The flow is mostly the same: install a transport keyed by command name,
 * start a request with an encoded body, wait until the loading flag clears or the screen is
 * replaced, then look at the collected data, errors and sent commands. Requests sent ahead, by the
 * app or by the page, have to go out before the post that may take their reply. The last block
 * runs on a fake clock, so its tests move time by hand and let promise callbacks run before they
 * assert.
 */
import crypto from 'node:crypto';

import { installFakeTransport } from '../../test/fakeTransport';
import { getApiToken, getSiteOrigin } from '../buildSettings';
import type { ErrorRecord } from '../records';
import { getApiURL, getGetURL, post, uploadFile, type ErrorMode } from './client';
import { encodeBody } from './contract';
import { MALFORMED_REPLY_MESSAGE } from './replies';
import { prefetch, PREFETCH_KEPT_MS, REQUEST_TIME_LIMIT_MS } from './transport';
import { sendFromPage } from './wire';

/** Runs one request to its end: resolves with what the callbacks saw. */
function postAndWait(body: ReturnType<typeof encodeBody>, errorMode?: ErrorMode | 'navigator') {
  return new Promise<{ data: unknown[]; loading: boolean[]; errors: ErrorRecord[]; replaced: unknown[] }>((resolve) => {
    // One object is handed out by reference, so a callback that fires after the promise has
    // resolved still shows up in it. The navigator test relies on this.
    const seen = {
      data: [] as unknown[],
      loading: [] as boolean[],
      errors: [] as ErrorRecord[],
      replaced: [] as unknown[],
    };
    const navigator = {
      replace: jest.fn((...args: unknown[]) => {
        seen.replaced.push(args);
        // Once the screen is replaced, post leaves loading alone, so this call is the one that
        // ends the wait in navigator mode.
        resolve(seen);
      }),
    };
    // The word 'navigator' exists just for this helper. It is swapped for an object with a replace
    // method, because the client treats a truthy mode other than 'function' as something to call
    // replace on.
    const mode = errorMode === 'navigator' ? (navigator as unknown as ErrorMode) : errorMode;
    post(
      body,
      (reply) => seen.data.push(reply),
      (value) => {
        seen.loading.push(value);
        // Clearing loading comes after onData or onError inside post, so data and errors are
        // already filled in when the promise resolves here.
        resolve(seen);
      },
      mode,
      (error) => seen.errors.push(error),
    );
  });
}

// Undoes the spies on console, Date.now and FormData. A global that was assigned directly, such as
// fetch or XMLHttpRequest, is not put back by this, so each test installs the transport it needs.
afterEach(() => jest.restoreAllMocks());

describe('addresses', () => {
  // The expected address is built from its parts first, and getApiURL is then held to the address
  // really sent, so both have to agree. The origin is joined without a separator and has to bring
  // its own trailing slash.
  test('the API address carries the MD5 of the token in lowercase hex', () => {
    const digest = crypto.createHash('md5').update(getApiToken()).digest('hex');
    const sent = installFakeTransport({ Options: {} });
    return postAndWait(encodeBody('Options')).then(() => {
      expect(sent.sent[0].url).toBe(`${getSiteOrigin()}application/v100/${digest}/json`);
      expect(getApiURL(digest)).toBe(sent.sent[0].url);
    });
  });

  test('the browser address appends the query unchanged and carries no digest', () => {
    expect(getGetURL('cmd=PayRedirect&OrderID=5')).toBe(
      `${getSiteOrigin()}application/v100/json?cmd=PayRedirect&OrderID=5`,
    );
  });
});

describe('post', () => {
  // The order matters to screens: if loading cleared first, a screen could draw its empty state
  // before the data arrives. The list records both callbacks in sequence, so a swap would read
  // loading:false, data.
  test('sends one form POST with the body as built, and hands the parsed reply over before clearing loading', async () => {
    const transport = installFakeTransport({ LoginVerify: { status: { code: '200' }, data: { UserID: 7 } } });
    const order: string[] = [];
    await new Promise<void>((resolve) =>
      post(
        encodeBody('LoginVerify', { UserID: 7, Token: 'secret' }),
        () => order.push('data'),
        (value) => {
          order.push(`loading:${value}`);
          resolve();
        },
      ),
    );
    expect(order).toEqual(['data', 'loading:false']);
    const [, init] = transport.fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // Form fields travel as text, so the number 7 comes out as '7'.
    expect(transport.sent[0].fields).toEqual({ cmd: 'LoginVerify', UserID: '7', Token: 'secret' });
  });

  // For a post the status is looked at just when the body cannot be read as JSON, so a 500 with a
  // valid record goes to onData and onError stays silent. An upload is stricter and takes nothing
  // but 200.
  test('an HTTP error status with a JSON body is a reply, not a failure', async () => {
    installFakeTransport({ Options: { json: { styles: {} }, status: 500 } });
    const seen = await postAndWait(encodeBody('Options'), 'function');
    expect(seen.data).toEqual([{ styles: {} }]);
    expect(seen.errors).toEqual([]);
  });

  test('a reply "{}" reaches onData as an empty object', async () => {
    installFakeTransport({ Version: {} });
    const seen = await postAndWait(
      encodeBody('Version', { OsName: 'a', OsVersion: 'b', Ram: 1, Brand: 'c', Manufacturer: 'd', ModelName: 'e' }),
    );
    expect(seen.data).toEqual([{}]);
  });

  // Engines word fetch and JSON errors differently, so the client composes the text itself from
  // the first character that is not white space. 'oops' gives token 'o', an indented page gives
  // '<', and an empty body has no character and reads as an unexpected end. The array in the last
  // row is valid JSON and fails a step later, in parseReply.
  test.each([
    ['no connection (the platform says "Failed to fetch")', { networkError: true }, 'Network request failed'],
    [
      'an HTML page',
      { text: '<!DOCTYPE html><html><body>maintenance</body></html>', status: 200 },
      "JSON Parse error: Unrecognized token '<'",
    ],
    [
      'an HTML page after white space',
      { text: '\n  <html></html>', status: 502 },
      "JSON Parse error: Unrecognized token '<'",
    ],
    ['a body that is not JSON', { text: 'oops' }, "JSON Parse error: Unrecognized token 'o'"],
    ['an empty body', { text: '' }, 'JSON Parse error: Unexpected end of input'],
    ['JSON that is not a record', { json: [1, 2] }, MALFORMED_REPLY_MESSAGE],
  ])('%s: the error record is worded the same on every platform', async (_, reply, message) => {
    installFakeTransport({ Options: reply });
    // Each failure writes one console warning, which is silenced here to keep the test output
    // readable.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await postAndWait(encodeBody('Options'), 'function');
    // The record carries no code, even for the page answered with 502: a code is added to an
    // unreadable reply just for statuses from 400 to 499.
    expect(seen.errors).toEqual([{ message }]);
    expect(seen.data).toEqual([]);
    expect(seen.loading).toEqual([false]);
  });

  // Both bodies fail to parse, but their statuses lie in the 4xx range, so the record gets the
  // status as text beside the message. 'Too Many Requests' breaks at its first letter, hence token
  // 'T' with code '429'.
  test.each([
    [
      'a firewall page that forbids',
      { text: '<html>Forbidden</html>', status: 403 },
      { message: "JSON Parse error: Unrecognized token '<'", code: '403' },
    ],
    [
      'a refusal that is not JSON',
      { text: 'Too Many Requests', status: 429 },
      { message: "JSON Parse error: Unrecognized token 'T'", code: '429' },
    ],
  ])('%s keeps its status, so that it is never told as a lost connection', async (_, reply, record) => {
    installFakeTransport({ Options: reply });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await postAndWait(encodeBody('Options'), 'function');
    expect(seen.errors).toEqual([record]);
  });

  // Removing the mark has to happen on the text that is parsed. Trimming would drop it too, but
  // the trimmed copy serves only to look at the first character, and JSON.parse rejects a leading
  // mark.
  test('a byte-order mark before the JSON is skipped', async () => {
    installFakeTransport({ Options: { text: '\ufeff{"styles":{"fontName":"iranyekan"}}' } });
    const seen = await postAndWait(encodeBody('Options'), 'function');
    expect(seen.errors).toEqual([]);
    expect(seen.data).toEqual([{ styles: { fontName: 'iranyekan' } }]);
  });

  // The text has to get through JSON parsing and be refused by parseReply: a throw during the
  // parse would be reworded by readJson as an unrecognized token '{'. Each level opens an object
  // and an array, so 5,000 levels nest 10,000 deep.
  test('an element tree too deep to read is a malformed reply, not a stack overflow', async () => {
    const levels = 5_000;
    const tree = '{"elType":"section","elements":['.repeat(levels) + '{}' + ']}'.repeat(levels);
    installFakeTransport({ PostsContent: { text: `{"ID":1,"Content":[${tree}]}` } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await postAndWait(encodeBody('PostsContent', { ID: 1 }), 'function');
    expect(seen.errors).toEqual([{ message: MALFORMED_REPLY_MESSAGE }]);
  });

  // As JSON these 3,000 widgets take about 180,000 characters, well over the 65,536 at which post
  // waits one task between parsing and reading. The wait must not lose the reply or clear loading
  // early.
  test('a long post, read a task after it is in, reaches onData whole and in order', async () => {
    const widgets = Array.from({ length: 3000 }, (_, i) => ({
      id: `w${i}`,
      elType: 'widget',
      settings: { title: `${i}` },
    }));
    installFakeTransport({ PostsContent: { json: { ID: 1, Content: [{ elType: 'section', elements: widgets }] } } });
    const seen = await postAndWait(encodeBody('PostsContent', { ID: 1 }), 'function');
    expect(seen.errors).toEqual([]);
    const [reply] = seen.data as { Content: { elements: { settings: unknown }[] }[] }[];
    // Comparing the settings alone proves count and order without tying the test to whatever other
    // fields the parser may fill in on an element.
    expect(reply.Content[0].elements.map((e) => e.settings)).toEqual(widgets.map((w) => w.settings));
    expect(seen.loading).toEqual([false]);
  });

  // The text of a rejected fetch depends on the engine, so it must not reach the record; a message
  // passed through would give the error screen a wording it does not map.
  test('a fetch that rejects with any other text still reads as no connection', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Load failed');
    }) as unknown as typeof fetch;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await postAndWait(encodeBody('Options'), 'function');
    expect(seen.errors).toEqual([{ message: 'Network request failed' }]);
  });

  // In this mode report hands the record to the error route and returns true, which makes post
  // skip setLoading: the screen that owned the flag has been replaced.
  test('with a navigator the error route replaces the screen and loading is left alone', async () => {
    installFakeTransport({ Options: { networkError: true } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await postAndWait(encodeBody('Options'), 'navigator');
    expect(seen.replaced).toEqual([['صفحه ارور', { error: { message: 'Network request failed' } }]]);
    // The promise resolves inside replace, before post has reached its loading step. Waiting one
    // task gives a wrong late setLoading the chance to land in the same arrays.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.loading).toEqual([]);
    // An onError handler was passed, yet it stays unused: it is called in 'function' mode only.
    expect(seen.errors).toEqual([]);
  });

  // With no mode the record goes to no callback and no route. Clearing the flag is the one sign
  // the caller gets, so a spinner still stops.
  test('without an error mode a failure only clears loading', async () => {
    installFakeTransport({ Options: { text: '<html>' } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await postAndWait(encodeBody('Options'));
    expect(seen).toEqual({ data: [], loading: [false], errors: [], replaced: [] });
  });

  // onData runs inside the same try as the request, so an exception from a screen ends up in
  // report. It is not a RequestFailure, so its own message becomes the record, without a code, and
  // loading is still cleared.
  test('an onData that throws is reported like a failed request', async () => {
    installFakeTransport({ Options: { styles: {} } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const errors: ErrorRecord[] = [];
    // post is called directly because the onData of postAndWait just collects replies and cannot
    // be made to throw.
    await new Promise<void>((resolve) =>
      post(
        encodeBody('Options'),
        () => {
          throw new Error('boom');
        },
        () => resolve(),
        'function',
        (error) => errors.push(error),
      ),
    );
    expect(errors).toEqual([{ message: 'boom' }]);
  });

  // A failing request is used because that is when the client logs. The line is built from the
  // command name and the message, and the body that holds the token has to stay out of it.
  test('the member token never appears in a log line', async () => {
    installFakeTransport({ LoginVerify: { networkError: true } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await postAndWait(encodeBody('LoginVerify', { UserID: 1, Token: 'very-secret-token' }), 'function');
    // The client writes to warn, but log and error are gathered as well, so a line added on either
    // of those channels is covered too.
    const lines = [...warn.mock.calls, ...log.mock.calls, ...error.mock.calls].flat().map(String).join('\n');
    expect(lines).not.toContain('very-secret-token');
  });
});

describe('a request sent ahead', () => {
  // post first asks for a reply waiting under the same body text and sends its own request only
  // when there is none. Taking a reply uses it up, so the second post goes to the network.
  test('the first post of the same body takes its reply; a second post, or another body, asks again', async () => {
    let served = 0;
    const transport = installFakeTransport({
      // The counter rises once per request served, so the ID tells which request a reply came
      // from: 1 is the one sent ahead, 2 the fresh one.
      Posts: (fields: Record<string, string>) => ({ Count: 1, Data: [{ ID: ++served, Title: fields.OrderBy }] }),
    });
    const body = encodeBody('Posts', { OrderBy: 'date', Count: 8 });
    prefetch(body);
    expect((await postAndWait(body)).data).toEqual([{ Count: 1, Data: [{ ID: 1, Title: 'date' }] }]);
    expect(transport.commands()).toEqual(['Posts']);
    expect((await postAndWait(body)).data).toEqual([{ Count: 1, Data: [{ ID: 2, Title: 'date' }] }]);
    await postAndWait(encodeBody('Posts', { OrderBy: 'random', Count: 8 }));
    expect(transport.commands()).toEqual(['Posts', 'Posts', 'Posts']);
  });

  // Each call encodes the body anew, so the match rests on equal text. Fields passed in a
  // different order still match, since encoding puts them in table order.
  test('sending the same body ahead twice sends it once', async () => {
    const transport = installFakeTransport({ Options: { pages: {} } });
    prefetch(encodeBody('Options'));
    prefetch(encodeBody('Options'));
    await postAndWait(encodeBody('Options'));
    expect(transport.commands()).toEqual(['Options']);
  });

  test('a failure is reported by the post that takes it, worded like any other', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFakeTransport({ Options: { networkError: true } });
    prefetch(encodeBody('Options'));
    // Nobody has taken it yet: the failure waits for its post instead of going unhandled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const seen = await postAndWait(encodeBody('Options'), 'function');
    expect(seen.errors).toEqual([{ message: 'Network request failed' }]);
    expect(seen.data).toEqual([]);
  });

  // Only Date.now moves, by one millisecond more than a reply is kept, so no real waiting is
  // needed. The stale reply is ignored and the command goes out a second time.
  test('a reply nobody took in time is dropped: the post asks afresh', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const transport = installFakeTransport({ Options: { pages: {} } });
    prefetch(encodeBody('Options'));
    now.mockReturnValue(1_000_000 + PREFETCH_KEPT_MS + 1);
    await postAndWait(encodeBody('Options'));
    expect(transport.commands()).toEqual(['Options', 'Options']);
  });
});

describe('a request the page sent before the app was read', () => {
  // The page's request is matched by address as well as body, so the digest has to be made here
  // exactly as the client makes it.
  const apiURL = () => getApiURL(crypto.createHash('md5').update(getApiToken()).digest('hex'));

  test('the first post of the same body takes its reply and sends nothing', async () => {
    const transport = installFakeTransport({ Options: { pages: { main: [] } } });
    sendFromPage(apiURL(), encodeBody('Options'));
    expect((await postAndWait(encodeBody('Options'))).data).toEqual([{ pages: { main: [] } }]);
    expect(transport.commands()).toEqual(['Options']);
  });

  // Address and body are varied one at a time, since a mismatch in either must be enough to refuse
  // the waiting reply. The addresses are functions, so they are worked out when the test runs and
  // not while the table is built.
  test.each([
    ['another address', () => `${apiURL()}?other`, encodeBody('Options')],
    [
      'another body',
      apiURL,
      encodeBody('Version', {
        OsName: 'Linux',
        OsVersion: 'null',
        Ram: 'null',
        Brand: 'null',
        Manufacturer: 'null',
        ModelName: 'null',
      }),
    ],
  ])('one sent to %s is not taken: the post asks on its own', async (_case, url, body) => {
    const transport = installFakeTransport({ Options: { pages: {} }, Version: {} });
    sendFromPage(url(), body);
    await postAndWait(encodeBody('Options'));
    // slice(4) cuts off 'cmd=', so 'cmd=Version&OsName=Linux' gives 'Version'. Two entries mean
    // that the page's request and the post's own both went out.
    expect(transport.commands()).toEqual([body.split('&')[0].slice(4), 'Options']);
  });

  test.each([
    ['no network', { networkError: true }, 'Network request failed'],
    ['an HTML page', { text: '<html>' }, "JSON Parse error: Unrecognized token '<'"],
    ['JSON that is not a record', { json: [1, 2] }, MALFORMED_REPLY_MESSAGE],
  ])('%s is reported like the reply of any post', async (_case, reply, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFakeTransport({ Options: reply });
    sendFromPage(apiURL(), encodeBody('Options'));
    // Gives the page's request time to fail before a post asks for it, so the failure has to be
    // held until then.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const seen = await postAndWait(encodeBody('Options'), 'function');
    expect(seen.errors).toEqual([{ message }]);
    expect(seen.data).toEqual([]);
  });
});

describe('uploadFile', () => {
  const file = { uri: 'file:///tmp/a.pdf', name: 'نامه & پیوست.pdf', mimeType: 'application/pdf' };
  const parameters = { cmd: 'UploadTicketFile', ID: '12', MessageID: '34' };

  // Suited to 'function' mode or none: after a failure with a navigator the loading flag is not
  // cleared, and this promise would stay pending.
  function upload(errorMode?: ErrorMode) {
    return new Promise<{ data: unknown[]; loading: boolean[]; errors: ErrorRecord[] }>((resolve) => {
      const seen = { data: [] as unknown[], loading: [] as boolean[], errors: [] as ErrorRecord[] };
      uploadFile(
        parameters,
        file,
        (reply) => seen.data.push(reply),
        (value) => {
          seen.loading.push(value);
          // uploadFile raises the flag to true before it starts, so the first call must not end
          // the wait as it does in postAndWait.
          if (value === false) resolve(seen);
        },
        errorMode,
        (error) => seen.errors.push(error),
      );
    });
  }

  test('sends a multipart form with the fields and the file in "file", then hands the reply over', async () => {
    installFakeTransport({ UploadTicketFile: { Code: '200' } });
    // The spy still calls the real append and only records its arguments, in order. The name with
    // '&' and Persian letters has to arrive as it is, because multipart fields are not
    // form-encoded.
    const append = jest.spyOn(FormData.prototype, 'append');
    const seen = await upload('function');
    expect(seen.loading).toEqual([true, false]);
    expect(seen.data).toEqual([{ Code: '200' }]);
    // The phone's FormData reads the file itself from a {uri, name, type} part.
    expect(append.mock.calls).toEqual([
      ['cmd', 'UploadTicketFile'],
      ['ID', '12'],
      ['MessageID', '34'],
      ['file', { uri: file.uri, name: file.name, type: 'application/pdf' }],
    ]);
  });

  // 201 is in the list to show that success means exactly 200, not the whole 2xx range. The check
  // comes before the body is read, so a valid JSON reply makes no difference, and the code is kept
  // for 500 too.
  test.each([201, 403, 500])('status %i never calls onData, even with a JSON body', async (status) => {
    installFakeTransport({ UploadTicketFile: { json: { Code: '200' }, status } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await upload('function');
    expect(seen.data).toEqual([]);
    expect(seen.errors).toEqual([{ message: 'Upload failed', code: String(status) }]);
    expect(seen.loading).toEqual([true, false]);
  });

  test('no connection during an upload is reported as such', async () => {
    installFakeTransport({ UploadTicketFile: { networkError: true } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = await upload('function');
    expect(seen.errors).toEqual([{ message: 'Network request failed' }]);
  });
});

describe('the time limit', () => {
  // Nothing in this block goes back to real timers, so a test that waits on a real setTimeout
  // belongs above it.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  /** Lets the promise callbacks run after a timer moved on. */
  const settle = () => jest.advanceTimersByTimeAsync(0);

  test('a post the site never answers fails like a lost connection once the limit is up, not before', async () => {
    installFakeTransport({ Options: { hang: true } });
    const errors: ErrorRecord[] = [];
    const loading: boolean[] = [];
    // Awaiting postAndWait would hang here, because time moves only when the test advances it. The
    // callbacks are collected by hand instead.
    post(
      encodeBody('Options'),
      () => undefined,
      (value) => loading.push(value),
      'function',
      (error) => errors.push(error),
    );
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The timer only rejects a promise; the failure then passes through several awaits before
    // onError runs.
    await settle();
    expect(errors).toEqual([{ message: 'Network request failed' }]);
    expect(loading).toEqual([false]);
  });

  test('a request the page sent keeps the limit counted from when it left, for the post that takes it', async () => {
    installFakeTransport({ Options: { hang: true } });
    sendFromPage(getApiURL(crypto.createHash('md5').update(getApiToken()).digest('hex')), encodeBody('Options'));
    // Stops 1,000 ms before the reply would count as stale, so the post still takes the page's
    // request instead of sending its own.
    await jest.advanceTimersByTimeAsync(PREFETCH_KEPT_MS - 1000);
    const errors: ErrorRecord[] = [];
    post(
      encodeBody('Options'),
      () => undefined,
      () => undefined,
      'function',
      (error) => errors.push(error),
    );
    // Added to the time already gone, (kept − 1000) + (limit − kept + 999) makes limit − 1 ms
    // since the page sent it. One more millisecond reaches the limit, although the post itself has
    // waited for less.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - PREFETCH_KEPT_MS + 999);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(errors).toEqual([{ message: 'Network request failed' }]);
  });

  test('a reply whose body never ends fails the same way', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      // fetch settles at once and only the text stays pending, so the limit has to go on running
      // while the body is read and must not stop at the headers.
      text: () => new Promise<string>(() => undefined),
    })) as unknown as typeof fetch;
    const errors: ErrorRecord[] = [];
    post(
      encodeBody('Options'),
      () => undefined,
      () => undefined,
      'function',
      (error) => errors.push(error),
    );
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await settle();
    expect(errors).toEqual([{ message: 'Network request failed' }]);
  });

  /** An upload that answers only when told, and reports progress when told. */
  function slowUploads() {
    // One entry per send, in order, so a test can steer the first and second upload apart by
    // index.
    const requests: { progress: () => void; answer: (text: string) => void; aborted: boolean }[] = [];
    class SlowRequest {
      status = 0;
      responseText = '';
      upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
      onprogress: (() => void) | null = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onabort: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      open() {}
      /**
       * The arrow functions keep hold of this request, so an entry goes on driving its own upload
       * after another one has been sent.
       */
      send() {
        const entry = {
          aborted: false,
          // A length the platform cannot tell: the upload still counts as moving.
          progress: () => this.upload.onprogress?.({ lengthComputable: false, loaded: 0, total: 0 }),
          // Status and text are set before onload fires, because the handler reads them from the
          // request.
          answer: (text: string) => {
            this.status = 200;
            this.responseText = text;
            this.onload?.();
          },
        };
        requests.push(entry);
      }
      /**
       * Marks the entry sent last, so this fake supports aborting only the newest upload.
       */
      abort() {
        requests[requests.length - 1].aborted = true;
        this.onabort?.();
      }
    }
    global.XMLHttpRequest = SlowRequest as unknown as typeof XMLHttpRequest;
    return requests;
  }

  const file = { uri: 'file:///tmp/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' };

  test('an upload that keeps making progress goes on past the limit; one that stalls fails a limit after its last progress', async () => {
    const requests = slowUploads();
    const data: unknown[] = [];
    const errors: ErrorRecord[] = [];
    const start = () =>
      uploadFile(
        { cmd: 'UploadTicketFile', ID: '1', MessageID: '2' },
        file,
        (reply) => data.push(reply),
        () => undefined,
        'function',
        (error) => errors.push(error),
      );

    start();
    // The file is appended to the form behind an await, so the request exists only after the
    // pending promise callbacks have run.
    await settle();
    // Each gap ends 1,000 ms before the limit and each progress call starts the count again. The
    // five gaps add up to 5 × limit − 5000 ms without a failure.
    for (let i = 0; i < 5; i += 1) {
      await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
      requests[0].progress();
    }
    requests[0].answer('{"Code":"200"}');
    await settle();
    expect(data).toEqual([{ Code: '200' }]);
    expect(errors).toEqual([]);

    start();
    await settle();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1000);
    requests[1].progress();
    // The count starts at the progress just reported, not at the start of the upload: limit − 1 ms
    // later there is still no error, and one more millisecond brings it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(errors).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(errors).toEqual([{ message: 'Network request failed' }]);
    // Reporting the failure is not enough: the request has to be stopped as well, or the file
    // would go on uploading after the member was told it failed.
    expect(requests[1].aborted).toBe(true);
  });
});
