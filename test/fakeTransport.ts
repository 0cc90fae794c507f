// A fake site at the HTTP boundary: tests answer API commands by name, and see what was sent.

export type SentCommand = { cmd: string; fields: Record<string, string>; url: string };

type Answer = unknown | ((fields: Record<string, string>) => unknown);

export type FakeReply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { networkError: true }
  /** the site takes the request and never answers */
  | { hang: true };

function isFakeReply(value: unknown): value is FakeReply {
  return (
    typeof value === 'object' &&
    value !== null &&
    ('json' in value || 'text' in value || 'networkError' in value || 'hang' in value)
  );
}

function parseForm(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of body.split('&')) {
    if (!pair) continue;
    const [name, value = ''] = pair.split('=');
    fields[decodeURIComponent(name.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return fields;
}

async function readBody(body: unknown): Promise<Record<string, string>> {
  if (typeof body === 'string') return parseForm(body);
  if (body && typeof (body as FormData).forEach === 'function') {
    const fields: Record<string, string> = {};
    (body as FormData).forEach((value, name) => {
      fields[name] = typeof value === 'string' ? value : '[file]';
    });
    return fields;
  }
  return {};
}

/**
 * Replaces global fetch. `answers` maps a command name to its reply: a plain value is sent as JSON,
 * a FakeReply chooses status, raw text or a network failure, a function receives the fields.
 * An unanswered command fails the test loudly.
 */
export function installFakeTransport(answers: Record<string, Answer>) {
  const sent: SentCommand[] = [];
  const fetchMock = jest.fn(async (input: unknown, init?: { body?: unknown }) => {
    const url = String(input);
    const fields = await readBody(init?.body);
    const cmd = fields.cmd ?? '';
    sent.push({ cmd, fields, url });
    if (!(cmd in answers)) throw new Error(`fake transport: no answer for command "${cmd}"`);
    const answer = answers[cmd];
    // An answer may be a promise, for a reply that a test lets through when it chooses.
    const produced: unknown = await (typeof answer === 'function'
      ? (answer as (f: Record<string, string>) => unknown)(fields)
      : answer);
    const reply: FakeReply = isFakeReply(produced) ? produced : { json: produced };
    if ('networkError' in reply) throw new TypeError('Failed to fetch');
    if ('hang' in reply) return new Promise<Response>(() => undefined);
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.json);
    const status = reply.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  global.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
  return {
    sent,
    commands: () => sent.map((s) => s.cmd),
    fetchMock,
  };
}

/**
 * Uploads go by XMLHttpRequest (for their progress); this one hands them to whatever global fetch
 * is at the time of sending, so the fake site above, and tests that wrap it, answer them too.
 */
class FakeXMLHttpRequest {
  status = 0;
  responseText = '';
  upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null };
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readyState = 0;
  private url = '';
  private done = false;
  private headers: Record<string, string> = {};

  open(_method: string, url: string) {
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  send(body: unknown) {
    // Half the body goes out at once, as a real upload reports before its reply, where it is watched.
    this.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 2 });
    global.fetch(this.url, { method: 'POST', headers: this.headers, body: body as BodyInit }).then(
      async (response) => {
        const text = await response.text();
        if (this.done) return;
        this.done = true;
        this.status = response.status;
        this.responseText = text;
        this.readyState = 4;
        this.onload?.();
      },
      () => {
        if (this.done) return;
        this.done = true;
        this.onerror?.();
      },
    );
  }

  abort() {
    if (this.done) return;
    this.done = true;
    this.onabort?.();
  }
}
