/*
 * Sends the server requests at and past its limits, then checks both the answer and what was left
 * behind in files, rows, orders and messages. One server, its data folder and two signed-in
 * members are set up once and shared by nearly all tests, so a test meets the tickets, reports and
 * clock changes of those before it and compares with counts it takes itself. Well-formed commands
 * go through server.call, raw bodies and files through the two helpers below. After each test the
 * surroundings of the data folder are searched for stray files.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { commands, encodeBody, payRedirectQuery, type CommandFields, type CommandName } from '../services/api/contract';
import { loadDemoContent } from './demoContent';
import { signIn, startTestServer, TEST_OTP, type Session, type TestServer } from './testServer';

// The demo server's limits: what a hostile or careless client can send it. Each is refused or stored as
// plain data, and nothing is written outside the server's data folder.

const MEMBER = '9120000001';
const DEBTOR = '9120000002';
/**
 * 65,536 bytes, handed to the server at its start, so the tests can send exactly the limit and one
 * byte more without large bodies.
 */
const UPLOAD_LIMIT = 64 * 1024;

let sandbox: string;
let dataDir: string;
let server: TestServer;
let member: Session;
let debtor: Session;

/**
 * Takes the body as finished text, so a test can leave out, repeat or overfill fields as it likes.
 */
function post(body: string) {
  return fetch(server.apiUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

function upload(fields: Record<string, string>, file: { name: string; bytes: Uint8Array<ArrayBuffer> }) {
  // The fields go in before the file, so a server that reads the parts in order knows the ticket
  // and the token before the first byte of the file. No Content-Type is set, because fetch must
  // add it together with the boundary it chose.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([file.bytes]), file.name);
  return fetch(server.apiUrl, { method: 'POST', body: form });
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // The recursive listing contains folders too, which are filtered out. entry.name is only the
  // last part of a path, so parentPath is needed to rebuild the rest.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
}

/** A new correspondence of `session` that waits for `files` attachments. */
async function newTicket(session: Session, files: number): Promise<string> {
  // The files count tells the server how many uploads to expect for the opening message, which the
  // upload tests then address as MessageID 0.
  const { reply } = await server.call('SendTicket', {
    UserID: session.id,
    Title: 'پیوست',
    Message: 'متن',
    Category: 'financial',
    Unit: 'accounting',
    Files: files,
    Token: session.token,
  });
  // Stops here when the ticket is refused, so that a later upload does not fail for a reason that
  // lies in the set-up.
  if (reply.Code !== '200') throw new Error(`SendTicket answered ${reply.Code}`);
  return String(reply.TicketID);
}

beforeAll(async () => {
  // The data folder sits alone in a folder of its own, so that any file written beside it shows.
  sandbox = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-limits-'));
  dataDir = path.join(sandbox, 'data');
  server = await startTestServer({ dataDir, uploadLimitBytes: UPLOAD_LIMIT });
  member = await signIn(server, MEMBER);
  debtor = await signIn(server, DEBTOR);
});

afterAll(async () => {
  // The server holds the database open in this folder, so it is closed before the folder goes.
  await server.close();
  fs.rmSync(sandbox, { recursive: true, force: true });
});

afterEach(() => {
  // Nothing but the data folder, ever, in the sandbox; nothing beside the sandbox named like our files.
  expect(fs.readdirSync(sandbox)).toEqual(['data']);
  // These are the beginnings of the file names that the path tests below would leave in the
  // temporary folder if their paths were followed.
  expect(fs.readdirSync(os.tmpdir()).filter((name) => /^(evil|passwd|owned)/.test(name))).toEqual([]);
});

describe('uploads', () => {
  test('a file over the size limit is refused and leaves no file behind', async () => {
    const ticket = await newTicket(member, 1);
    const before = filesUnder(dataDir).length;
    const response = await upload(
      { cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token: member.token },
      { name: 'big.pdf', bytes: new Uint8Array(UPLOAD_LIMIT + 1) },
    );
    expect(response.status).toBe(413);
    expect(
      filesUnder(dataDir).filter((name) => !/\.(db|db-wal|db-shm|sqlite.*)$/.test(name)).length,
    ).toBeLessThanOrEqual(before);
    const thread = (await server.call('TicketsContent', { ID: ticket, UserID: member.id, Token: member.token })).reply;
    expect(thread.Messages[0].files_data ?? []).toEqual([]);
    // The file that fits still goes in afterwards.
    const fits = await upload(
      { cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token: member.token },
      { name: 'fits.pdf', bytes: new Uint8Array(UPLOAD_LIMIT) },
    );
    // Exactly 65,536 bytes pass, so the limit itself is allowed. The refused file did not use up
    // the one place that the message had announced either.
    expect(fits.status).toBe(200);
  });

  // The last extension decides, so archive.pdf.exe counts as exe, and a name without an extension
  // is refused as well. Ten bytes are far below the size limit, which leaves the type as the only
  // reason.
  test.each(['setup.exe', 'page.html', 'script.svg', 'no-extension', 'archive.pdf.exe'])(
    'a file of a type the site does not take (%s) is refused with 415 and never stored',
    async (name) => {
      const ticket = await newTicket(member, 1);
      const before = filesUnder(dataDir).length;
      const response = await upload(
        { cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token: member.token },
        { name, bytes: new Uint8Array(10) },
      );
      expect(response.status).toBe(415);
      expect(filesUnder(dataDir).length).toBe(before);
      const thread = (await server.call('TicketsContent', { ID: ticket, UserID: member.id, Token: member.token }))
        .reply;
      expect(thread.Messages[0].files_data ?? []).toEqual([]);
    },
  );

  test.each([
    '../../evil.txt',
    '..\\..\\evil.txt',
    // Only types the site takes are stored at all, so the walk is tried with a name that ends as one.
    '/etc/passwd.txt',
    '....//....//evil.txt',
    '%2e%2e%2fevil.txt',
    '../../../../../../tmp/owned.txt',
    'C:\\Windows\\evil.txt',
    'evil\u0000.txt',
    `${'x'.repeat(400)}.txt`,
  ])('a file named %j is stored under a name of the server', async (name) => {
    const ticket = await newTicket(member, 1);
    const bytes = new TextEncoder().encode(`contents of ${name}`);
    const response = await upload(
      { cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token: member.token },
      { name, bytes },
    );
    expect(response.status).toBe(200);
    const uploads = filesUnder(dataDir).filter((file) => !file.endsWith('.db') && !/\.db-|sqlite/.test(file));
    // Looks at every file except the database's own, seeded ones included: a stored name is 32
    // hexadecimal digits and carries nothing of the name that was sent.
    for (const file of uploads) expect(path.basename(file)).toMatch(/^[0-9a-f]{32}$/);
    const [stored] = (await server.call('TicketsContent', { ID: ticket, UserID: member.id, Token: member.token })).reply
      .Messages[0].files_data!;
    // The name kept for display loses slashes, backslashes and NUL characters and has at most 200
    // characters. The name of 400 x's must still end in .txt, so shortening has to spare the
    // extension.
    expect(stored.name).not.toMatch(/[\\/\u0000]/);
    expect(stored.name!.length).toBeLessThanOrEqual(200);
    if (name.endsWith('.txt')) expect(stored.name).toMatch(/\.txt$/);
    const served = await fetch(stored.url!);
    // The contents include the name that was sent, so equal bytes show that this very upload is
    // served and not that of another row.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(bytes));
    // The address of the file cannot be walked out of the uploads folder either.
    const walked = await fetch(`${server.base}wp-content/uploads/tickets/..%2F..%2Fapp.db/x`);
    expect(walked.status).toBe(404);
  });

  test("an upload into another member's correspondence, with no token or someone else's, is refused", async () => {
    // Room for two files, so that a full message cannot be the reason for a refusal.
    const ticket = await newTicket(member, 2);
    const file = { name: 'x.txt', bytes: new Uint8Array(3) };
    // An empty token, the valid token of another member, and the member's own token with one
    // character too many.
    for (const Token of ['', debtor.token, `${member.token}x`]) {
      const response = await upload({ cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token }, file);
      expect(response.status).toBe(403);
    }
    const thread = (await server.call('TicketsContent', { ID: ticket, UserID: member.id, Token: member.token })).reply;
    expect(thread.Messages[0].files_data ?? []).toEqual([]);
  });
});

describe('uploads are allowed before they are written', () => {
  /** Names created in the uploads folder from now on, until `until` has been created. */
  function watchUploads(): { seen: string[]; until(name: string): Promise<void>; close(): void } {
    const seen: string[] = [];
    const waiting = new Map<string, () => void>();
    // The system may report one file several times, or an event without a name, so each name is
    // noted once and empty ones are skipped. Events arrive some time after the file is created,
    // which is why a test waits through until() instead of reading seen at once.
    const watcher = fs.watch(path.join(dataDir, 'uploads'), (_event, name) => {
      if (!name || seen.includes(name)) return;
      seen.push(name);
      waiting.get(name)?.();
    });
    return {
      seen,
      // Resolves at once for a name already seen; otherwise the resolver is kept until the watcher
      // meets that name.
      until: (name) => (seen.includes(name) ? Promise.resolve() : new Promise((resolve) => waiting.set(name, resolve))),
      close: () => watcher.close(),
    };
  }

  test('refused uploads never touch the disk', async () => {
    const ticket = await newTicket(member, 1);
    const file = { name: 'x.txt', bytes: new Uint8Array(UPLOAD_LIMIT / 2) };
    const watch = watchUploads();
    try {
      // Each row has one thing wrong: another member's token, an empty token, a message the thread
      // lacks, a ticket that does not exist, a missing cmd. The file is half the limit, so its
      // size never matters.
      for (const [fields, status] of [
        [{ cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token: debtor.token }, 403],
        [{ cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token: '' }, 403],
        [{ cmd: 'UploadTicketFile', ID: ticket, MessageID: '7', Token: member.token }, 404],
        [{ cmd: 'UploadTicketFile', ID: '999999', MessageID: '0', Token: member.token }, 404],
        [{ ID: ticket, MessageID: '0', Token: member.token }, 400],
      ] as const) {
        expect((await upload(fields, file)).status).toBe(status);
      }
      // The one allowed upload is the first file the folder sees.
      expect(
        (await upload({ cmd: 'UploadTicketFile', ID: ticket, MessageID: '0', Token: member.token }, file)).status,
      ).toBe(200);
      const [stored] = (await server.call('TicketsContent', { ID: ticket, UserID: member.id, Token: member.token }))
        .reply.Messages[0].files_data!;
      // The stored name is the last part but one of the address.
      const storedName = new URL(stored.url!).pathname.split('/').at(-2)!;
      // Without this wait the check could run before any event had arrived and pass for nothing.
      // Once the allowed file is reported, an earlier write by a refused upload would be expected
      // in the list as well.
      await watch.until(storedName);
      expect(watch.seen).toEqual([storedName]);
    } finally {
      watch.close();
    }
  });

  test('files left by an upload that never finished are removed at the next start', async () => {
    const leftDir = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-leftovers-'));
    // keepData leaves the folder in place when this first server closes, so the second can start
    // on the same data.
    const first = await startTestServer({ dataDir: leftDir }, { keepData: true });
    const kept = fs.readdirSync(path.join(leftDir, 'uploads'));
    await first.close();
    // Shaped like a stored name but without a row in ticket_files, so the next start cannot know
    // it by its name and has to compare with the database.
    fs.writeFileSync(path.join(leftDir, 'uploads', 'a'.repeat(32)), 'half a file');
    const again = await startTestServer({ dataDir: leftDir });
    try {
      expect(kept.length).toBeGreaterThan(0);
      // Both lists are sorted because the order of a folder listing is not guaranteed. The seeded
      // files must all survive the clearing.
      expect(fs.readdirSync(path.join(leftDir, 'uploads')).sort()).toEqual([...kept].sort());
    } finally {
      await again.close();
    }
  });

  test.each([
    ['no boundary', 'multipart/form-data', 400],
    ['an empty boundary', 'multipart/form-data; boundary=', 415],
    ['a boundary of 257 characters', `multipart/form-data; boundary=${'b'.repeat(257)}`, 400],
    ['a body that is not what its boundary says', 'multipart/form-data; boundary=xyz', 400],
  ])('a multipart body with %s is refused, not a server error', async (_, contentType, status) => {
    const response = await fetch(server.apiUrl, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: '--abc\r\nnothing',
    });
    expect(response.status).toBe(status);
  });
});

describe('the device report', () => {
  const reports = () => {
    // A read-only connection of its own, closed after each count, so that counting cannot disturb
    // the server's writes.
    const db = new Database(path.join(dataDir, 'demo.sqlite'), { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM device_reports').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  test('a device that reports again and again on one day is stored once', async () => {
    const before = reports();
    // Thirty equal reports within one day add one row. Moving the clock on by 24 hours lets the
    // same device count again, which makes two.
    for (let i = 0; i < 30; i++)
      await post('cmd=Version&OsName=android&OsVersion=14&Ram=8&Brand=x&Manufacturer=y&ModelName=same-device');
    expect(reports()).toBe(before + 1);
    server.clock.now += 24 * 60 * 60 * 1000;
    await post('cmd=Version&OsName=android&OsVersion=14&Ram=8&Brand=x&Manufacturer=y&ModelName=same-device');
    expect(reports()).toBe(before + 2);
  });

  test('however many devices report, only so many reports are kept', async () => {
    // Sends 5,020 reports in 251 rounds of 20. Each has a model name of its own, so none is
    // dropped as a repeat, and the table must stop at exactly 5,000. Rounds of 20 keep the number
    // of open connections small.
    for (let sent = 0; sent < 5000 + 20; sent += 20) {
      await Promise.all(
        Array.from({ length: 20 }, (_, i) => post(`cmd=Version&OsName=android&ModelName=flood-${sent + i}`)),
      );
    }
    expect(reports()).toBe(5000);
  });

  test('each field is stored up to a bounded length', async () => {
    // 30,000 letters of two bytes each. SQLite's LENGTH counts characters in text, so the bound
    // checked below is 100 characters and not bytes.
    const huge = 'ب'.repeat(30_000);
    const response = await post(
      `cmd=Version&OsName=${huge}&OsVersion=${huge}&Ram=${'9'.repeat(30_000)}&Brand=x&Manufacturer=${huge}&ModelName=${huge}`,
    );
    expect(response.status).toBe(200);
    expect((await response.json()).Version).toBe('1.0.0');
    const db = new Database(path.join(dataDir, 'demo.sqlite'), { readonly: true });
    try {
      // The inner MAX, with several arguments, picks the longest field within a row; the outer one
      // picks the longest over all rows. The inner gives NULL if any field is NULL, and the outer
      // skips such rows.
      const longest = db
        .prepare(
          'SELECT MAX(MAX(LENGTH(os_name), LENGTH(os_version), LENGTH(ram), LENGTH(manufacturer), LENGTH(model_name))) AS n FROM device_reports',
        )
        .get() as { n: number };
      expect(longest.n).toBeLessThanOrEqual(100);
    } finally {
      db.close();
    }
  });
});

describe('the gateway sends the browser back only into the app or to this site', () => {
  // Several links hold the local address where it does not name the host: as the beginning of a
  // longer host, before an @, or in the query. Others use a scheme that merely begins like the
  // app's, or leave the scheme out.
  test.each([
    'https://evil.example/',
    'https://127.0.0.1.evil.example/',
    'http://127.0.0.1@evil.example/',
    'https://evil.example/?u=http://127.0.0.1/',
    '//evil.example/',
    '/\\evil.example/',
    'avandis.evil.example://x',
    'avandisx://x',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://x#Intent;end',
    '',
  ])('the return link %j is refused', async (redirect) => {
    const order = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply;
    expect(order.Code).toBe('200');
    const page = await fetch(
      `${server.base}application/v100/json?${payRedirectQuery({ OrderID: String(order.ID), RedirectUrl: redirect })}`,
    );
    expect(page.status).toBe(400);
    // No PayKey is sent. The gateway answers a missing key with 403, so a 400 here shows that the
    // link is judged before the key.
    const paid = await fetch(`${server.base}application/v100/json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `OrderID=${order.ID}&RedirectUrl=${encodeURIComponent(redirect)}&Action=pay`,
      redirect: 'manual',
    });
    expect(paid.status).toBe(400);
    expect(paid.headers.get('location')).toBeNull();
    const orders = (await server.call('UserOrders', { ID: debtor.id, Token: debtor.token })).reply.Data;
    // Neither request may have touched the order, which is also why the following rows can go on
    // using it.
    expect(orders.find((o) => o.ID === order.ID)?.Status).toBe('pending');
  });
});

/**
 * Quotes, comment marks, statement ends and a NUL character, which would change a statement if the
 * text were pasted into it instead of bound as a value. None holds a #, the mark that ends an
 * entry in a list of abilities.
 */
const SQL = [
  "' OR '1'='1",
  '1; DROP TABLE users; --',
  '" OR ""="',
  '1) UNION SELECT hash, user_id, created_at FROM tokens --',
  "%' --",
  "\\'; DELETE FROM tickets; --",
  "Robert'); DROP TABLE tickets;--",
  'x\u0000y',
];

/** A plausible value of each field for the member, so that only the spoiled field is wrong. */
function plausible(session: Session): Record<string, string | number> {
  // One table serves all commands, so ID is the member's even where a command means a ticket by
  // it. That is enough here, since the test asks only for an answer without a server error.
  return {
    UserID: session.id,
    ID: session.id,
    Token: session.token,
    UserPhone: '9120000009',
    Otp: TEST_OTP,
    Signup: 'true',
    UserFirstName: 'مریم',
    UserLastName: 'احمدی',
    MessageID: 1,
    Abilities: 'فروش#',
    Title: 'عنوان',
    Message: 'متن',
    Category: 'financial',
    Unit: 'accounting',
    Files: 0,
    Items: '1011#',
    OrderBy: 'date',
    Count: 5,
    Page: 1,
    Keyword: 'همایش',
  };
}

describe('SQL metacharacters in every text field', () => {
  // Built from the contract while the file loads, so a command or field added there is tested
  // without a change here. beforeAll has not run at this point, so the sessions may only be used
  // inside the test.
  const rows: [string, string][] = [];
  for (const cmd of Object.keys(commands) as CommandName[]) {
    for (const field of commands[cmd].fields) rows.push([cmd, field]);
  }

  test.each(rows)('%s.%s: answered without a server error', async (cmd, field) => {
    for (const payload of SQL) {
      // The spoiled field comes last so that it overwrites the plausible value. Fields that the
      // table does not know are sent as 'x'.
      const fields = {
        ...Object.fromEntries(commands[cmd as CommandName].fields.map((f) => [f, plausible(member)[f] ?? 'x'])),
        [field]: payload,
      };
      const response = await post((encodeBody as (c: string, f: object) => string)(cmd, fields));
      // A refusal such as 400 or 403 is as good as a success; only a status of 500 or more fails.
      expect(response.status).toBeLessThan(500);
      expect(typeof (await response.json())).toBe('object');
    }
  });

  test('texts holding them are stored and come back as they were sent', async () => {
    for (const payload of SQL) {
      const { reply } = await server.call('SendTicket', {
        UserID: member.id,
        Title: payload,
        Message: payload,
        Category: 'financial',
        Unit: 'accounting',
        Files: 0,
        Token: member.token,
      });
      expect(reply.Code).toBe('200');
      const thread = (
        await server.call('TicketsContent', { ID: reply.TicketID!, UserID: member.id, Token: member.token })
      ).reply;
      expect(thread.Title).toBe(payload);
      expect(thread.Messages[0].text).toBe(payload);
    }
    // Each text is closed with a #, where the server divides the list, so every payload must come
    // back as one whole ability.
    await server.call('SaveUserAbilities', {
      ID: member.id,
      Token: member.token,
      Abilities: SQL.map((s) => `${s}#`).join(''),
    });
    expect((await server.call('UserAbilities', { ID: member.id, Token: member.token })).reply.Data).toEqual(
      SQL.filter((s) => !s.includes('#')),
    );
  });

  test('afterwards every table is whole: members sign in, lists and tokens work', async () => {
    // Relies on running after the tests above, whose texts include DROP and DELETE statements: if
    // one had been executed, these lists would be empty or the calls would fail. The token from
    // the first sign-in must also still work beside the new one.
    const again = await signIn(server, MEMBER);
    expect((await server.call('LoginVerify', { UserID: member.id, Token: member.token })).reply.status?.code).toBe(
      '200',
    );
    expect(
      (await server.call('UserTickets', { UserID: again.id, Token: again.token })).reply.Data.length,
    ).toBeGreaterThan(0);
    expect(
      (await server.call('UserMessages', { UserID: again.id, Token: again.token })).reply.Data.length,
    ).toBeGreaterThan(0);
    expect((await server.call('Posts', { Count: 5, OrderBy: 'date' })).reply.Data.length).toBeGreaterThan(0);
    // A token made of metacharacters is only a wrong token.
    expect((await server.call('LoginVerify', { UserID: member.id, Token: "' OR '1'='1" })).reply.status?.code).toBe(
      '403',
    );
  });
});

/**
 * The command's name for the title, the request, and the check of its reply. The request is a
 * function because the table is built before beforeAll has filled the sessions.
 */
type Attempt = [string, () => Promise<unknown>, (reply: Record<string, unknown>) => void];

describe("another member's ID with someone else's valid token", () => {
  // The debtor's own valid token, put beside the member's ID.
  const as =
    <C extends CommandName>(cmd: C, fields: (victim: Session, token: string) => CommandFields<C>) =>
    async () =>
      (await server.call(cmd, fields(member, debtor.token))).reply;

  // A refusal comes in one of several shapes, depending on the command: an empty or absent list, a
  // Code of 403, or that code inside status.
  const refusedList = (reply: Record<string, unknown>) => expect(reply.Data ?? []).toEqual([]);
  const refusedCode = (reply: Record<string, unknown>) => expect(reply.Code).toBe('403');
  const refusedStatus = (reply: Record<string, unknown>) =>
    expect((reply.status as { code?: string })?.code).toBe('403');

  // PayUserBalance is turned round, with the debtor's ID and the member's token: the debtor has a
  // debt to pay, so the 403 cannot be put down to an order with nothing in it.
  const attempts: Attempt[] = [
    ['LoginVerify', as('LoginVerify', (v, t) => ({ UserID: v.id, Token: t })), refusedStatus],
    ['UserMessages', as('UserMessages', (v, t) => ({ UserID: v.id, Token: t })), refusedList],
    ['ReadMessage', as('ReadMessage', (v, t) => ({ UserID: v.id, MessageID: 1, Token: t })), refusedStatus],
    ['UserAbilities', as('UserAbilities', (v, t) => ({ ID: v.id, Token: t })), refusedList],
    [
      'SaveUserAbilities',
      as('SaveUserAbilities', (v, t) => ({ ID: v.id, Token: t, Abilities: 'x#' })),
      (r) => expect(r).toEqual({}),
    ],
    ['UserTickets', as('UserTickets', (v, t) => ({ UserID: v.id, Token: t })), refusedList],
    [
      'TicketsContent',
      as('TicketsContent', (v, t) => ({ ID: 1, UserID: v.id, Token: t })),
      (r) => expect(r.Messages).toEqual([]),
    ],
    [
      'SendTicket',
      as('SendTicket', (v, t) => ({
        UserID: v.id,
        Title: 'x',
        Message: 'x',
        Category: 'financial',
        Unit: 'accounting',
        Files: 0,
        Token: t,
      })),
      refusedCode,
    ],
    [
      'ReplyTicket',
      as('ReplyTicket', (v, t) => ({ ID: 1, UserID: v.id, Message: 'x', Files: 0, Token: t })),
      refusedCode,
    ],
    ['OrderCE', as('OrderCE', (v, t) => ({ UserID: v.id, Items: '1011#', Token: t })), refusedCode],
    ['UserOrders', as('UserOrders', (v, t) => ({ ID: v.id, Token: t })), refusedList],
    [
      'UserBalanceLogs',
      as('UserBalanceLogs', (v, t) => ({ ID: v.id, Token: t })),
      (r) => {
        refusedList(r);
        // The balance has to be absent: a 0 would read like a real balance.
        expect(r.UserBalance).toBeUndefined();
      },
    ],
    [
      'PayUserBalance',
      async () => (await server.call('PayUserBalance', { ID: debtor.id, Token: member.token })).reply,
      refusedCode,
    ],
  ];

  test.each(attempts)('%s is refused', async (_, attempt, refused) => {
    // Counted with the rightful tokens before and after, because a reply that says no does not
    // prove that nothing was written. Tickets and unread messages are the member's, orders the
    // debtor's. String() matches the Read flag whether it arrives as 0 or '0'.
    const before = {
      tickets: (await server.call('UserTickets', { UserID: member.id, Token: member.token })).reply.Data.length,
      orders: (await server.call('UserOrders', { ID: debtor.id, Token: debtor.token })).reply.Data.length,
      unread: (await server.call('UserMessages', { UserID: member.id, Token: member.token })).reply.Data.filter(
        (m) => String(m.Read) === '0',
      ).length,
    };
    refused((await attempt()) as Record<string, unknown>);
    expect((await server.call('UserTickets', { UserID: member.id, Token: member.token })).reply.Data.length).toBe(
      before.tickets,
    );
    expect((await server.call('UserOrders', { ID: debtor.id, Token: debtor.token })).reply.Data.length).toBe(
      before.orders,
    );
    expect(
      (await server.call('UserMessages', { UserID: member.id, Token: member.token })).reply.Data.filter(
        (m) => String(m.Read) === '0',
      ).length,
    ).toBe(before.unread);
  });

  test('the same requests without any token are refused too', async () => {
    // Written as raw bodies so that the Token field is missing altogether and not merely empty.
    // %23 is the encoded # that ends an item.
    for (const body of [
      `cmd=SendTicket&UserID=${member.id}&Title=x&Message=x&Category=financial&Unit=accounting&Files=0`,
      `cmd=ReplyTicket&ID=1&UserID=${member.id}&Message=x&Files=0`,
      `cmd=ReadMessage&UserID=${member.id}&MessageID=1`,
      `cmd=OrderCE&UserID=${member.id}&Items=1011%23`,
      `cmd=PayUserBalance&ID=${debtor.id}`,
    ]) {
      const reply = (await (await post(body)).json()) as { Code?: string; status?: { code?: string } };
      // Some commands put the code at the top of the reply and others inside status; this takes
      // whichever is there.
      expect(reply.Code ?? reply.status?.code).toBe('403');
    }
  });
});

describe('what one request may ask for', () => {
  // 20 is the last number accepted and 21 the first refused, for a new ticket and for a reply
  // alike.
  test.each([
    ['SendTicket', 20, '200'],
    ['SendTicket', 21, '400'],
    ['ReplyTicket', 20, '200'],
    ['ReplyTicket', 21, '400'],
  ] as const)('%s announcing %i files answers %s', async (cmd, files, code) => {
    const fields = { UserID: member.id, Message: 'متن', Files: files, Token: member.token };
    // A reply needs a thread, so one is made first that announces no files; the count under test
    // is the reply's own.
    const { reply } =
      cmd === 'SendTicket'
        ? await server.call('SendTicket', { ...fields, Title: 'پیوست‌ها', Category: 'financial', Unit: 'accounting' })
        : await server.call('ReplyTicket', { ...fields, ID: await newTicket(member, 0) });
    expect(reply.Code).toBe(code);
  });

  test('Posts sends at most 100 posts however many are asked for', async () => {
    const demo = loadDemoContent();
    // Repeats the demo posts until there are 150, with IDs from 10,000 to 10,149 so that no two
    // are alike. Content is given to a server at its start, hence a separate one.
    const many = Array.from({ length: 150 }, (_, i) => ({ ...demo.posts[i % demo.posts.length], ID: 10_000 + i }));
    const big = await startTestServer({}, { content: { ...demo, posts: many } });
    try {
      for (const Count of [100, 101, 1_000_000]) {
        const { reply } = await big.call('Posts', { Count, Page: 1, OrderBy: 'date' });
        // Count reports the page size really used, 100 even when 101 or a million were asked for,
        // while FullCount still gives all 150.
        expect([reply.Count, reply.Data.length, reply.FullCount]).toEqual([100, 100, 150]);
      }
    } finally {
      await big.close();
    }
  });

  // A name of blanks only counts as empty, the no-break space and the tab included. Each row has
  // its own number because the last step really registers it.
  test.each([
    ['9350000001', '', 'احمدی'],
    ['9350000002', 'مریم', ''],
    ['9350000003', '   ', 'احمدی'],
    ['9350000004', 'مریم', '\u00a0\t'],
  ])(
    '%s registering with the names %j and %j is refused; the verified number may still register',
    async (phone, first, last) => {
      // The order is fixed: a code is sent, the code is verified, and only then may the number
      // register.
      await server.call('SendOtp', { UserPhone: phone, Signup: true });
      expect(
        (await server.call('VerifyOtp', { UserPhone: phone, Otp: TEST_OTP, Signup: true })).reply.status?.code,
      ).toBe('200');
      const blank = await server.call('RegisterUser', { UserPhone: phone, UserFirstName: first, UserLastName: last });
      expect(blank.reply.status).toEqual({ code: '400', message: 'empty_name' });
      // No new code is asked for in between, so this passes only if the refused attempt left the
      // verification of the number standing.
      const named = await server.call('RegisterUser', {
        UserPhone: phone,
        UserFirstName: 'مریم',
        UserLastName: 'احمدی',
      });
      expect(named.reply.status?.code).toBe('200');
    },
  );
});
