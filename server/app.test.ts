/*
 * Drives a running server over HTTP and checks its replies against the shared contract, from
 * single commands up to caching, compression and response headers. One server and two signed-in
 * sessions, opened before the first test, serve most groups, and what a test saves, orders or pays
 * stays there for the tests after it. The order of the tests therefore matters: the debt, for
 * example, can be shown and refused only until the test that pays it. Time on that server is a
 * clock the tests move forward by hand. Groups that need other settings, a build folder or a
 * restart start a server of their own and close it when done.
 */
import { commands, encodeBody, payRedirectQuery, type CommandFields, type CommandName } from '../services/api/contract';
import { parseReply, type Reply } from '../services/api/replies';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { signIn, startTestServer, TEST_OTP, type Session, type TestServer } from './testServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { precompressBuild } = require('../scripts/precompress.js') as { precompressBuild: (dir: string) => string[] };

/** A request whose reply is read as sent: no decoding of its body. */
const raw = (address: string, encoding: string, body?: string) =>
  new Promise<{ encoding?: string; headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    // Node's own client hands over the body exactly as it came. The built-in fetch would unpack
    // gzip and Brotli by itself, and the compression tests could then not compare the bytes sent.
    const request = http.request(
      address,
      {
        method: body ? 'POST' : 'GET',
        headers: {
          'Accept-Encoding': encoding,
          ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes before anyone turns them into text, because a chunk may
        // end in the middle of a compressed block or of a multi-byte letter.
        response.on('end', () =>
          resolve({
            encoding: response.headers['content-encoding'],
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Without this a refused or broken connection would leave the promise pending until the test
    // times out.
    request.on('error', reject);
    // With no body this just finishes a GET; with one it writes the form and finishes the POST,
    // matching the method chosen above.
    request.end(body);
  });

/**
 * Both numbers are written without their leading zero; the server gives this one back as
 * 09120000001. Many expected values below are this account's seeded data, such as five messages,
 * four abilities and a balance of 1250000, so another number would not do.
 */
const MEMBER = '9120000001';
/**
 * The second account owes 2,750,000 until the test that pays it. Its valid token also serves as
 * somebody else's token in the ownership tests.
 */
const DEBTOR = '9120000002';

/**
 * Redirects are left unfollowed because the gateway answers with a 303 to the app's own link
 * scheme, which fetch cannot open, and the tests need to read the Location header itself.
 */
async function postForm(url: string, body: string) {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    redirect: 'manual',
  });
}

/**
 * Builds a multipart body with the text fields ahead of the file. Callers pass it to fetch without
 * a Content-Type header, since fetch has to write that header itself with the boundary it picked.
 */
function uploadForm(fields: Record<string, string>, file?: { bytes: Uint8Array<ArrayBuffer>; name: string }) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('file', new Blob([file.bytes]), file.name);
  return form;
}

/**
 * These are filled in by beforeAll, so they are still undefined while the describe bodies run.
 * Tables built there must reach them through functions that are called later, inside a test.
 */
let server: TestServer;
let member: Session;
let debtor: Session;
/** the member's seeded finished correspondence, which has attachments */
let finishedTicket: string | number;

// The steps depend on each other: signing in needs the running server, and listing the
// correspondence needs the member's id and token.
beforeAll(async () => {
  server = await startTestServer();
  member = await signIn(server, MEMBER);
  debtor = await signIn(server, DEBTOR);
  const tickets = (await server.call('UserTickets', { UserID: member.id, Token: member.token })).reply.Data;
  // If the seeded data held no finished correspondence, this would throw here and fail the whole
  // run at once, rather than leave later tests asking for an undefined ID.
  finishedTicket = tickets.find((t) => t.Status === 'finished')!.ID!;
});
// The promise is returned so that the runner waits until the server has closed.
afterAll(() => server.close());

/**
 * A row forgets which command its reply belongs to, so that rows of different commands fit in one
 * array. The second member makes the request fields from a session, the third checks the parsed
 * reply.
 */
type Row = [CommandName, (s: Session) => object, (reply: unknown) => void];

/** One typed row of a table of commands. */
function row<C extends CommandName>(
  cmd: C,
  fields: (s: Session) => CommandFields<C>,
  check: (reply: Reply<C>) => void,
): Row {
  // The compiler checks fields and check against the command where row is called; the cast then
  // widens check to accept unknown. That holds as long as the test hands each check a reply parsed
  // for its own cmd.
  return [cmd, fields, check as (reply: unknown) => void];
}

describe('every command answers in its reply form', () => {
  // Checks the smallest shape that a command's declared form promises, before the row's own check
  // looks at the values.
  const form = (cmd: CommandName, reply: Record<string, unknown>) => {
    switch (commands[cmd].form) {
      case 'status':
        // The optional chaining turns a missing status into a failed comparison with 'undefined',
        // which reads better than a TypeError.
        expect(typeof (reply.status as { code?: unknown } | undefined)?.code).toBe('string');
        break;
      case 'list':
        expect(Array.isArray(reply.Data)).toBe(true);
        break;
      case 'code':
        expect(typeof reply.Code).toBe('string');
        break;
      case 'record':
        // A record has no field common to all commands, so the one thing to demand here is that
        // the reply is not empty.
        expect(Object.keys(reply).length).toBeGreaterThan(0);
    }
  };
  // The rows run from top to bottom for the same member, and some change what others read.
  // UserAbilities expects the four seeded entries and so has to stand before SaveUserAbilities,
  // which replaces them with two; UserMessages likewise looks for read and unread messages before
  // ReadMessage runs.
  const cases: Row[] = [
    row(
      'Version',
      () => ({ OsName: 'android', OsVersion: '14', Ram: 8e9, Brand: 'x', Manufacturer: 'y', ModelName: 'z' }),
      (r) => {
        expect(r.Version).toBe('1.0.0');
        expect(r.Info).toBe('');
      },
    ),
    row(
      'Options',
      () => ({}),
      (r) => {
        // Further settings may be added without failing this; a missing one fails. The pages below
        // are compared as an exact set, so a new page there does need a change here.
        expect(Object.keys(r.settings ?? {})).toEqual(
          expect.arrayContaining([
            'splashPageLogo',
            'loginPageLogo',
            'splashStyle',
            'forceLogin',
            'ourWebsite',
            'supportURL',
            'supportOpenType',
            'supportHeader',
            'websiteLoginUrl',
            'usefulUrls',
            'ticketsCategories',
            'ticketsUnits',
            'abilities',
            'minimumBalance',
          ]),
        );
        expect(Object.keys(r.pages ?? {}).sort()).toEqual(['aboutus', 'contactus', 'faq', 'main', 'support']);
        // The address must be absolute and lie on this very server, whose base ends in a slash and
        // is known only once it has started.
        expect(r.settings?.splashPageLogo).toMatch(new RegExp(`^${server.base}`));
      },
    ),
    row(
      'LoginVerify',
      (s) => ({ UserID: s.id, Token: s.token }),
      (r) => {
        expect(r.status?.code).toBe('200');
        // The number went in without its zero at sign-in and comes back with it: 9120000001
        // becomes 09120000001.
        expect(r.data?.UserPhone).toBe('09120000001');
        // Decoding first lets the check hold for an address that arrives percent-encoded. The port
        // is matched as digits because it belongs to the running server.
        expect(decodeURIComponent(String(r.data?.UserImage))).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/wp-content\//);
      },
    ),
    row(
      'Posts',
      () => ({ OrderBy: 'date', Count: 5, ForcePicture: 1 }),
      (r) => {
        // Count is the size of this page, five as asked for, while FullCount is the number of
        // posts that match in all. Number() accepts the total as a string or a number.
        expect(r.Count).toBe(5);
        expect(Number(r.FullCount)).toBeGreaterThanOrEqual(30);
        expect(r.Data[0]).toEqual(
          expect.objectContaining({
            Title: expect.any(String),
            Date: expect.any(String),
            Categories: expect.any(Array),
          }),
        );
      },
    ),
    row(
      'PostsContent',
      () => ({ ID: 1394, UserID: 1 }),
      (r) => {
        // Gives false when Content is not an array and 0 when it is empty, so both cases fail the
        // one assertion.
        expect(Array.isArray(r.Content) && r.Content.length).toBeTruthy();
        expect(r.PostURL).toBe(`${server.base}archives/1394`);
      },
    ),
    row(
      'SendOtp',
      () => ({ UserPhone: '9999999999' }),
      (r) => expect(r.status?.code).toBe('404'),
    ),
    row(
      'VerifyOtp',
      () => ({ UserPhone: '9120000003', Otp: '00000' }),
      (r) => expect(r.status?.code).toBe('404'),
    ),
    row(
      'RegisterUser',
      () => ({ UserPhone: '9123334444', UserFirstName: 'الف', UserLastName: 'ب' }),
      (r) => expect(r.status).toEqual({ code: '403', message: 'phone_not_verified' }),
    ),
    row(
      'UserMessages',
      (s) => ({ UserID: s.id, Token: s.token }),
      (r) => {
        expect(r.Count).toBe(5);
        // Holds both values, so the seed has at least one unread and one read message and the
        // app's two ways of showing them both have data.
        expect(r.Data.map((m) => m.Read)).toEqual(expect.arrayContaining([0, 1]));
      },
    ),
    row(
      'ReadMessage',
      (s) => ({ UserID: s.id, MessageID: 1, Token: s.token }),
      (r) => expect(r.status?.code).toBe('200'),
    ),
    row(
      'UserAbilities',
      (s) => ({ ID: s.id, Token: s.token }),
      (r) => expect(r.Data.length).toBe(4),
    ),
    row(
      'SaveUserAbilities',
      (s) => ({ ID: s.id, Token: s.token, Abilities: 'فروش#A&B=C#' }),
      (r) => expect(r.status?.code).toBe('200'),
    ),
    row(
      'UserTickets',
      (s) => ({ UserID: s.id, Token: s.token }),
      (r) => expect(new Set(r.Data.map((t) => t.Status))).toEqual(new Set(['pending', 'answered', 'finished'])),
    ),
    row(
      'SendTicket',
      (s) => ({
        UserID: s.id,
        Title: 'عنوان',
        Message: 'متن',
        Category: 'sales',
        Unit: 'orders',
        Files: 0,
        Token: s.token,
      }),
      (r) => {
        expect(r.Code).toBe('200');
        // Number() makes the check independent of whether the ID comes as text or as a number; a
        // missing ID becomes NaN and fails.
        expect(Number(r.TicketID)).toBeGreaterThan(0);
      },
    ),
    row(
      'ReplyTicket',
      (s) => ({ ID: 999, UserID: s.id, Message: 'x', Files: 0, Token: s.token }),
      (r) => expect(r.Code).toBe('404'),
    ),
    row(
      'UploadTicketFile',
      (s) => ({ ID: 1, MessageID: 0, Token: s.token }),
      (r) => expect(r.Code).toBe('400'),
    ),
    row(
      'TicketsContent',
      (s) => ({ ID: finishedTicket, UserID: s.id, Token: s.token }),
      (r) => {
        expect(r.Status).toBe('finished');
        // The first message of the seeded thread has a file, and its address is a full one under
        // the uploads folder. The framing tests near the end fetch a file of this same thread.
        expect(r.Messages[0].files_data?.[0]?.url).toMatch(
          /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/tickets\//,
        );
      },
    ),
    row(
      'Conferences',
      (s) => ({ UserID: s.id }),
      (r) => {
        // Comparing sets checks two things together: each of the three states occurs at least
        // once, and no event has a state outside them.
        expect(new Set(r.Data.map((e) => e.Status))).toEqual(new Set(['running', 'soon', 'finished']));
        expect(r.Data.find((e) => e.MultiBuyPermission === 'single' && e.Bought)).toBeDefined();
      },
    ),
    row(
      'Exhibitions',
      (s) => ({ UserID: s.id }),
      (r) => {
        expect(r.Data.map((e) => e.ID)).toContain(301);
        // If event 302 were missing, the optional chaining would give undefined, which is not
        // true, so absence fails as well.
        expect(r.Data.find((e) => e.ID === 302)?.Bought).toBe(true);
      },
    ),
    row(
      'ConferencesContent',
      (s) => ({ ID: 201, UserID: s.id }),
      (r) => {
        // More than one variation is needed for the choice between places to be exercised.
        expect(r.Variations.length).toBeGreaterThan(1);
        expect(r.StockPermission).toBe('show');
      },
    ),
    row(
      'ExhibitionsContent',
      (s) => ({ ID: 302, UserID: s.id }),
      (r) => expect(r.StockPermission).toBe('hide'),
    ),
    row(
      'OrderCE',
      (s) => ({ UserID: s.id, Items: '1011#1013#', Token: s.token }),
      (r) => {
        // Items is a list in which each ID is closed by "#", the last one included, so
        // '1011#1013#' orders two items. Abilities are sent in the same way.
        expect(r.Code).toBe('200');
        expect(Number(r.ID)).toBeGreaterThan(0);
      },
    ),
    row(
      'UserOrders',
      (s) => ({ ID: s.id, Token: s.token }),
      (r) => {
        // The order of the list does not matter here and repeats are allowed, which is needed
        // because the OrderCE row above has just added an order.
        expect(r.Data.map((o) => o.Status)).toEqual(expect.arrayContaining(['pending', 'failed', 'completed']));
        expect(r.Data[0].Products.length).toBeGreaterThan(0);
      },
    ),
    row(
      'UserBalanceLogs',
      (s) => ({ ID: s.id, Token: s.token }),
      (r) => {
        expect(new Set(r.Data.map((l) => l.Type))).toEqual(new Set(['p', 'd', 'i']));
        // The balance is positive, so there is no debt to pay, and the PayUserBalance row that
        // follows expects 400 for this member. The other account is the one that gets an order
        // from that command.
        expect(r.UserBalance).toBe(1250000);
      },
    ),
    row(
      'PayUserBalance',
      (s) => ({ ID: s.id, Token: s.token }),
      (r) => expect(r.Code).toBe('400'),
    ),
  ];

  test('the table covers every command', () => {
    // Both sides are sorted lists of names. A command added to the contract without a row fails
    // here, and so does a command that has two rows.
    expect(cases.map(([cmd]) => cmd).sort()).toEqual(Object.keys(commands).sort());
  });

  // Runs each row the way the app would: encode the fields, post them, parse the reply by the
  // contract. The session is passed in here, inside the test, because it did not exist yet when
  // the table was built.
  test.each(cases)('%s', async (cmd, fields, check) => {
    const response = await fetch(server.apiUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: (encodeBody as (c: CommandName, f: object) => string)(cmd, fields(member)),
    });
    const json: unknown = await response.json();
    const parsed = parseReply(cmd, json);
    // This throws when parsing failed, so the condition below is there to let the compiler see
    // that reply exists.
    expect(parsed.ok).toBe(true);
    // What the server sends is already what the contract reads: tolerance changed nothing.
    if (parsed.ok) {
      // Compares the parsed reply with the raw JSON. If parseReply had to repair or default a
      // value, the two would differ and show that the server strays from the contract.
      expect(parsed.reply).toEqual(json);
      form(cmd, parsed.reply);
      check(parsed.reply);
    }
  });
});

describe('tokens and ownership', () => {
  test('a request with another digest is refused', async () => {
    const response = await postForm(`${server.base}application/v100/${'0'.repeat(32)}/json`, 'cmd=Options');
    // This refusal is read from the HTTP status, since the digest is part of the address. A wrong
    // token, in the tests below, shows in the reply's own code or as an empty reply.
    expect(response.status).toBe(403);
  });

  // Two kinds of mix-up are tried: the member's ID with the other account's token, and the other
  // account's own ID and token with something that belongs to the member. Lists come back empty
  // instead of with an error, so a caller cannot tell a refusal from having no data.
  const own: [string, () => Promise<void>][] = [
    [
      'LoginVerify',
      async () =>
        expect((await server.call('LoginVerify', { UserID: member.id, Token: debtor.token })).reply.status?.code).toBe(
          '403',
        ),
    ],
    [
      'UserMessages',
      async () =>
        expect((await server.call('UserMessages', { UserID: member.id, Token: debtor.token })).reply.Data).toEqual([]),
    ],
    [
      'UserTickets',
      async () =>
        expect((await server.call('UserTickets', { UserID: member.id, Token: debtor.token })).reply.Data).toEqual([]),
    ],
    [
      "TicketsContent (own token, another member's ticket)",
      async () =>
        expect(
          (await server.call('TicketsContent', { ID: finishedTicket, UserID: debtor.id, Token: debtor.token })).reply
            .Messages,
        ).toEqual([]),
    ],
    [
      'UserOrders',
      async () =>
        expect((await server.call('UserOrders', { ID: member.id, Token: debtor.token })).reply.Data).toEqual([]),
    ],
    [
      'UserBalanceLogs',
      async () => {
        const { reply } = await server.call('UserBalanceLogs', { ID: member.id, Token: debtor.token });
        expect(reply.Data).toEqual([]);
        // A refused request must leave the balance out altogether. A 0 here would read as a real
        // balance.
        expect(reply.UserBalance).toBeUndefined();
      },
    ],
    [
      'UserAbilities',
      async () =>
        expect((await server.call('UserAbilities', { ID: member.id, Token: debtor.token })).reply.Data).toEqual([]),
    ],
    [
      'SaveUserAbilities (refused with an empty reply)',
      async () =>
        expect(
          (await server.call('SaveUserAbilities', { ID: member.id, Token: debtor.token, Abilities: 'x#' })).reply,
        ).toEqual({}),
    ],
    [
      "ReadMessage of another member's message",
      async () =>
        expect(
          (await server.call('ReadMessage', { UserID: debtor.id, MessageID: 2, Token: debtor.token })).reply.status
            ?.code,
        ).toBe('404'),
    ],
    [
      "ReplyTicket in another member's correspondence",
      async () =>
        expect(
          (
            await server.call('ReplyTicket', {
              ID: finishedTicket,
              UserID: debtor.id,
              Message: 'x',
              Files: 0,
              Token: debtor.token,
            })
          ).reply.Code,
        ).toBe('404'),
    ],
  ];
  // The name serves the test title alone; the work is in the function, called once the sessions
  // exist.
  test.each(own)('%s', async (_name, check) => {
    await check();
  });

  test("a wrong token is refused; the member's own token still works after another sign-in", async () => {
    // One added character must be enough to turn a valid token into a refused one.
    expect(
      (await server.call('LoginVerify', { UserID: member.id, Token: member.token + 'x' })).reply.status?.code,
    ).toBe('403');
    // An ID with no account answers 404, apart from the 403 of a known account with a wrong token.
    expect((await server.call('LoginVerify', { UserID: 12345, Token: member.token })).reply.status?.code).toBe('404');
    // A second sign-in for the same number stands for a second device. The token from beforeAll
    // must survive it, not least because the tests after this one keep using it.
    await signIn(server, MEMBER);
    expect((await server.call('LoginVerify', { UserID: member.id, Token: member.token })).reply.status?.code).toBe(
      '200',
    );
  });

  // The text holds the characters that have a meaning in a form body: "&" parts fields, "=" parts
  // name and value, "+" reads as a space and "%" starts an escape. Any step that forgot to encode
  // or decoded twice would change it.
  test('saved abilities come back whole, "&" and "=" included', async () => {
    await server.call('SaveUserAbilities', { ID: member.id, Token: member.token, Abilities: 'فروش حضوری#A&B=C+D%#' });
    // Two entries come back from two "#" marks: the closing mark ends the last entry and does not
    // begin an empty third one.
    expect((await server.call('UserAbilities', { ID: member.id, Token: member.token })).reply.Data).toEqual([
      'فروش حضوری',
      'A&B=C+D%',
    ]);
  });
});

describe('one-time codes and sign-up', () => {
  // For these seeded accounts the code is sent as usual and the state of the account shows only
  // when the right code is entered, so SendOtp alone tells nothing about it.
  test.each([
    ['9120000003', '403'],
    ['9120000004', '405'],
    ['9120000005', '409'],
  ])('VerifyOtp of %s answers %s', async (phone, code) => {
    expect((await server.call('SendOtp', { UserPhone: phone })).reply.status?.code).toBe('200');
    expect((await server.call('VerifyOtp', { UserPhone: phone, Otp: TEST_OTP })).reply.status?.code).toBe(code);
  });

  // Walks the life of a code on the hand-moved clock. The limit is exact: at 120,000 ms after
  // sending the code has expired, at 119,999 ms it still signs in.
  test('a code expires after two minutes (408); a wrong code is 404; a used code is gone', async () => {
    await server.call('SendOtp', { UserPhone: MEMBER });
    // A wrong guess does not remove the code. The next request can still find it and report 408,
    // which differs from the 404 for a code that is wrong or no longer there.
    expect((await server.call('VerifyOtp', { UserPhone: MEMBER, Otp: '11111' })).reply.status?.code).toBe('404');
    server.clock.now += 2 * 60_000;
    expect((await server.call('VerifyOtp', { UserPhone: MEMBER, Otp: TEST_OTP })).reply.status?.code).toBe('408');
    await server.call('SendOtp', { UserPhone: MEMBER });
    // One millisecond short of the limit, counted from the new code sent on the line above.
    server.clock.now += 2 * 60_000 - 1;
    expect((await server.call('VerifyOtp', { UserPhone: MEMBER, Otp: TEST_OTP })).reply.status?.code).toBe('200');
    // The same code within its time, a second time: the successful sign-in has used it, so it is
    // now unknown and not expired.
    expect((await server.call('VerifyOtp', { UserPhone: MEMBER, Otp: TEST_OTP })).reply.status?.code).toBe('404');
  });

  test('five wrong guesses use the code up', async () => {
    await server.call('SendOtp', { UserPhone: MEMBER });
    // Sends 10000 to 10004. After the fifth miss even the right code is answered like an expired
    // one, with 408, which tells the app to ask for a new code.
    for (let i = 0; i < 5; i++) await server.call('VerifyOtp', { UserPhone: MEMBER, Otp: String(10000 + i) });
    expect((await server.call('VerifyOtp', { UserPhone: MEMBER, Otp: TEST_OTP })).reply.status?.code).toBe('408');
    // A new code comes after the resend gap, and the right one signs in.
    expect((await server.call('SendOtp', { UserPhone: MEMBER })).reply.status?.code).toBe('429');
    // The gap between two codes is 60 seconds: at 0 seconds the request above got 429, and at
    // exactly 60 it is accepted. Using up the code by wrong guesses does not shorten the wait.
    server.clock.now += 60_000;
    expect((await server.call('SendOtp', { UserPhone: MEMBER })).reply.status?.code).toBe('200');
    expect((await server.call('VerifyOtp', { UserPhone: MEMBER, Otp: TEST_OTP })).reply.status?.code).toBe('200');
  });

  test('the login VerifyOtp accepts the number without its leading zeros', async () => {
    await server.call('SendOtp', { UserPhone: '09120000001' });
    // A number typed as a numeric value cannot hold a leading zero, so 9120000001 has to find the
    // code that was sent to '09120000001'.
    expect((await server.call('VerifyOtp', { UserPhone: 9120000001, Otp: TEST_OTP })).reply.status?.code).toBe('200');
  });

  test('random codes are 5 digits and printed; tokens are never printed', async () => {
    // Switches off the fixed code that the other tests rely on, so this server makes up its own.
    // It has to be a separate server, as signing in elsewhere depends on TEST_OTP.
    const random = await startTestServer({ demoOtp: undefined });
    try {
      await random.call('SendOtp', { UserPhone: MEMBER });
      // The code is the last five digits of the latest printed line. If nothing was printed, the
      // empty text gives no match and the next assertion fails with a clear message.
      const code = /(\d{5})$/.exec(random.announced.at(-1) ?? '')?.[1];
      expect(code).toMatch(/^\d{5}$/);
      const { reply } = await random.call('VerifyOtp', { UserPhone: MEMBER, Otp: code! });
      expect(reply.status?.code).toBe('200');
      // All printed lines are searched, not just the last, since the token could have been written
      // at any point of the sign-in.
      expect(random.announced.join('\n')).not.toContain(reply.data?.UserToken);
    } finally {
      await random.close();
    }
  });

  // Both hosts mean all network interfaces, over IPv6 and IPv4. With a random code the line leaves
  // out number and code; with a fixed code it shows both, as it does on a local server.
  test('a server reachable from a network prints neither the number nor the code, unless the code is fixed', async () => {
    const exposed = await startTestServer({ demoOtp: undefined, host: '::' });
    const fixed = await startTestServer({ host: '0.0.0.0' });
    try {
      await exposed.call('SendOtp', { UserPhone: MEMBER });
      expect(exposed.announced).toEqual(['A one-time code was sent (login).']);
      await fixed.call('SendOtp', { UserPhone: MEMBER });
      expect(fixed.announced).toEqual([`One-time code for 0${MEMBER} (login): ${TEST_OTP}`]);
    } finally {
      await exposed.close();
      await fixed.close();
    }
  });

  test('sign-up: a new number registers and waits for approval; taken numbers and addresses are refused', async () => {
    const phone = '9121112233';
    // A number that already has an account is stopped before any code is sent, when Signup is set.
    expect((await server.call('SendOtp', { UserPhone: MEMBER, Signup: true })).reply.status?.code).toBe('403');
    expect((await server.call('SendOtp', { UserPhone: phone, Signup: true })).reply.status?.code).toBe('200');
    server.clock.now += 2 * 60_000;
    expect((await server.call('VerifyOtp', { UserPhone: phone, Otp: TEST_OTP, Signup: true })).reply.status?.code).toBe(
      '408',
    );
    // Together with the two minutes above, three minutes have passed since the first code, well
    // past the 60 seconds required between two codes.
    server.clock.now += 60_000;
    await server.call('SendOtp', { UserPhone: phone, Signup: true });
    expect((await server.call('VerifyOtp', { UserPhone: phone, Otp: '99999', Signup: true })).reply.status?.code).toBe(
      '404',
    );
    // This step is what allows RegisterUser to go through. In the table of commands the same call
    // for an unverified number is answered with phone_not_verified.
    expect((await server.call('VerifyOtp', { UserPhone: phone, Otp: TEST_OTP, Signup: true })).reply.status?.code).toBe(
      '200',
    );
    // The "&" in the first name would cut the field short if the body were not encoded.
    const registered = await server.call('RegisterUser', {
      UserPhone: phone,
      UserFirstName: 'زهرا & مریم',
      UserLastName: 'احمدی',
    });
    expect(registered.reply.status?.code).toBe('200');
    // Registering twice is refused by the number, even though its verification succeeded a moment
    // ago.
    expect(
      (await server.call('RegisterUser', { UserPhone: phone, UserFirstName: 'x', UserLastName: 'y' })).reply.status,
    ).toEqual({ code: '406', message: 'existing_user_phone' });
    await server.call('SendOtp', { UserPhone: phone });
    // The new account exists, but a right code does not sign it in yet: 409 is the same answer
    // that the seeded number 9120000005 gets above.
    expect((await server.call('VerifyOtp', { UserPhone: phone, Otp: TEST_OTP })).reply.status?.code).toBe('409');

    // This number passes the sign-up check and its code is accepted, so the clash appears only at
    // the last step. The request carries no e-mail address, yet that is what the reply names as
    // taken.
    const taken = '9120000009';
    await server.call('SendOtp', { UserPhone: taken, Signup: true });
    await server.call('VerifyOtp', { UserPhone: taken, Otp: TEST_OTP, Signup: true });
    expect(
      (await server.call('RegisterUser', { UserPhone: taken, UserFirstName: 'x', UserLastName: 'y' })).reply.status,
    ).toEqual({ code: '406', message: 'existing_user_email' });
  });
});

describe('posts', () => {
  test('category, paging and FullCount', async () => {
    // A count of 100 is meant to bring the whole category in one page, which serves as the
    // reference for the paged request.
    const all = (await server.call('Posts', { OrderBy: 'category', TermID: 3, Count: 100, ForcePicture: 0 })).reply;
    // With fewer than two posts there would be no second page of one post to compare.
    expect(all.Data.length).toBeGreaterThan(1);
    const page2 = (await server.call('Posts', { OrderBy: 'category', TermID: 3, Count: 1, Page: 2, ForcePicture: 0 }))
      .reply;
    // Paging changes Count but not FullCount: page 2 with one post per page reports Count 1 and
    // still the size of the whole category.
    expect(page2).toEqual(expect.objectContaining({ Count: 1, FullCount: all.Data.length }));
    // Pages count from 1. Page 2 of size 1 skips (2 - 1) * 1 = 1 post, so its first post is the
    // one at index 1 of the full list.
    expect(page2.Data[0].ID).toBe(all.Data[1].ID);
    const names = all.Data.map((p) => p.Categories ?? []);
    // The request knows the category by number while the posts carry names. Keeping the first
    // post's names that all the others share finds the common category without fixing its name
    // here.
    const shared = names[0].filter((name) => names.every((n) => n.includes(name)));
    expect(shared.length).toBeGreaterThan(0);
  });

  test('keyword (part of a title, Arabic letter forms too), code, and no match', async () => {
    const byKeyword = (await server.call('Posts', { Count: 10, Page: 1, Keyword: 'پورسانت' })).reply;
    expect(byKeyword.Data.map((p) => p.Title)).toContain('زمان واریز پورسانت آذر ماه اعلام شد');
    // This keyword is typed with the Arabic yeh, as some keyboards do, while the Persian text uses
    // another character for the same letter. The search has to treat both as one.
    const arabicForms = (await server.call('Posts', { Count: 10, Page: 1, Keyword: 'دفتر نمايندگي' })).reply;
    expect(arabicForms.Data.map((p) => p.ID)).toContain(1394);
    // The code of a post is separate from its ID: code 2104 belongs to post 1394.
    const byCode = (await server.call('Posts', { Count: 10, Page: 1, Code: '2104' })).reply;
    expect(byCode).toEqual(expect.objectContaining({ Count: 1, FullCount: 1 }));
    expect(byCode.Data[0].ID).toBe(1394);
    const none = (await server.call('Posts', { Count: 10, Page: 1, Keyword: 'a&b=c' })).reply;
    // Checks the whole reply. Had the "&" split the field, the search would have run for "a" alone
    // and could have found something.
    expect(none).toEqual({ Count: 0, FullCount: 0, Data: [] });
  });

  test('random order holds the same posts', async () => {
    const random = (await server.call('Posts', { OrderBy: 'random', Count: 100, ForcePicture: 0 })).reply;
    const dated = (await server.call('Posts', { OrderBy: 'date', Count: 100, ForcePicture: 0 })).reply;
    // Sorting both lists removes the order, so what is left to compare is which posts they hold
    // and how often. Equal lists need a Count large enough to hold all posts; otherwise a random
    // page would be another selection.
    expect(random.Data.map((p) => p.ID).sort()).toEqual(dated.Data.map((p) => p.ID).sort());
  });

  test('a post without a body tree has a web page at its PostURL', async () => {
    const dated = (await server.call('Posts', { OrderBy: 'date', Count: 100, ForcePicture: 0 })).reply;
    // Looks through all posts for one without content, so that the test does not depend on a fixed
    // ID. The last one found is used, and the check after the loop fails if the seed has none.
    let url: string | undefined;
    for (const p of dated.Data) {
      const { reply } = await server.call('PostsContent', { ID: p.ID! });
      if (!Array.isArray(reply.Content) || reply.Content.length === 0) url = reply.PostURL;
    }
    expect(url).toBeDefined();
    const page = await fetch(url!);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('dir="rtl"');
  });
});

describe('correspondence with attachments', () => {
  test('new correspondence: the announced files upload, a 0-byte file and a Persian name round-trip', async () => {
    // The title mixes form characters with Persian digits and must return unchanged further down.
    const title = 'فاکتور & رسید = ۱۰۰% + مالیات';
    // a unit of another category is refused
    expect(
      (
        await server.call('SendTicket', {
          UserID: member.id,
          Title: title,
          Message: 'm',
          Category: 'financial',
          Unit: 'orders',
          Files: 0,
          Token: member.token,
        })
      ).reply.Code,
    ).toBe('400');
    // Files announces how many uploads will follow. Later uploads are counted against it.
    const created = await server.call('SendTicket', {
      UserID: member.id,
      Title: title,
      Message: 'خط اول\nخط دوم',
      Category: 'financial',
      Unit: 'accounting',
      Files: 2,
      Token: member.token,
    });
    expect(created.reply.Code).toBe('200');
    const ticketId = String(created.reply.TicketID);

    // Sends one file to the thread. Messages are counted from 0, so the default '0' means the
    // opening message.
    const upload = (name: string, bytes: Uint8Array<ArrayBuffer>, messageId = '0') =>
      fetch(server.apiUrl, {
        method: 'POST',
        body: uploadForm(
          { cmd: 'UploadTicketFile', ID: ticketId, MessageID: messageId, Token: member.token },
          { bytes, name },
        ),
      });
    // An empty file is easily mistaken for no file at all; here it must be stored and use up the
    // first of the two places.
    const empty = await upload('پرونده خالی.txt', new Uint8Array(0));
    expect(empty.status).toBe(200);
    expect(parseReply('UploadTicketFile', await empty.json())).toEqual({ ok: true, reply: { Code: '200' } });
    // A page is not a type the site takes: refused, and it does not count as one of the announced files.
    expect((await upload('<script>.html', new TextEncoder().encode('<script>alert(1)</script>'))).status).toBe(415);
    // The same bytes are accepted under a .zip name, so it is the extension that decides about the
    // type. This takes the second place, which the refused page above left free.
    expect((await upload('<script>.zip', new TextEncoder().encode('<script>alert(1)</script>'))).status).toBe(200);
    // Both announced places are now taken, so a third file is a conflict.
    expect((await upload('extra.txt', new Uint8Array(3))).status).toBe(409);
    // A message that does not exist is reported as such even though the thread can take no more
    // files.
    expect((await upload('wrong message.txt', new Uint8Array(3), '5')).status).toBe(404);

    const thread = (await server.call('TicketsContent', { ID: ticketId, UserID: member.id, Token: member.token }))
      .reply;
    expect(thread.Title).toBe(title);
    expect(thread.Status).toBe('pending');
    // The line break comes back as the mark #new-line#, the form in which the app reads message
    // text. The count of 2 shows that the refused uploads were not added.
    expect(thread.Messages[0]).toEqual(
      expect.objectContaining({ sender: 'user', text: 'خط اول#new-line#خط دوم', files: 2 }),
    );
    // Files are listed in the order they were uploaded: the empty one, then the .zip with page
    // content.
    const [zero, html] = thread.Messages[0].files_data!;
    expect(zero.name).toBe('پرونده خالی.txt');
    const zeroFile = await fetch(zero.url!);
    expect(zeroFile.status).toBe(200);
    expect((await zeroFile.arrayBuffer()).byteLength).toBe(0);
    // A header cannot carry Persian letters directly, so the name is sent in the percent-encoded
    // filename* form with its character set in front.
    expect(zeroFile.headers.get('content-disposition')).toContain(
      `filename*=UTF-8''${encodeURIComponent('پرونده خالی.txt')}`,
    );
    // Anything but a plain picture, PDF or text is offered as a download, never shown as a page of the site.
    const htmlFile = await fetch(html.url!);
    expect(htmlFile.headers.get('content-type')).toBe('application/octet-stream');
    expect(htmlFile.headers.get('content-disposition')).toMatch(/^attachment;/);
  });

  test('a file over the size limit is refused', async () => {
    // One file is announced, so the refusal below comes from the size and not from the number of
    // files.
    const created = await server.call('SendTicket', {
      UserID: member.id,
      Title: 't',
      Message: 'm',
      Category: 'sales',
      Unit: 'orders',
      Files: 1,
      Token: member.token,
    });
    const response = await fetch(server.apiUrl, {
      method: 'POST',
      body: uploadForm(
        { cmd: 'UploadTicketFile', ID: String(created.reply.TicketID), MessageID: '0', Token: member.token },
        { bytes: new Uint8Array(65 * 1024), name: 'big.pdf' },
      ),
    });
    // The file has 65 * 1024 = 66,560 bytes. The refusal comes as an HTTP status, like those of
    // the other uploads.
    expect(response.status).toBe(413);
  });

  test('a reply goes into an answered thread, not into a finished one', async () => {
    const list = (await server.call('UserTickets', { UserID: member.id, Token: member.token })).reply.Data;
    // Relies on the seeded threads. The reply sent below turns this one to pending, which is one
    // reason why the table of commands, which expects all three states, has to run earlier.
    const answered = list.find((t) => t.Status === 'answered')!;
    const finished = list.find((t) => t.Status === 'finished')!;
    expect(
      (
        await server.call('ReplyTicket', {
          ID: finished.ID!,
          UserID: member.id,
          Message: 'x',
          Files: 0,
          Token: member.token,
        })
      ).reply.Code,
    ).toBe('403');
    // Counting before the reply gives the reply's own number, as messages count from 0. With two
    // messages, 0 and 1, the new one is 2, and that is the MessageID for its file.
    const before = (await server.call('TicketsContent', { ID: answered.ID!, UserID: member.id, Token: member.token }))
      .reply.Messages.length;
    const replied = await server.call('ReplyTicket', {
      ID: answered.ID!,
      UserID: member.id,
      Message: 'پاسخ',
      Files: 1,
      Token: member.token,
    });
    expect(replied.reply).toEqual({ Code: '200', TicketID: answered.ID });
    const upload = await fetch(server.apiUrl, {
      method: 'POST',
      body: uploadForm(
        { cmd: 'UploadTicketFile', ID: String(answered.ID), MessageID: String(before), Token: member.token },
        { bytes: new Uint8Array([1, 2]), name: 'a.png' },
      ),
    });
    expect(upload.status).toBe(200);
    const thread = (await server.call('TicketsContent', { ID: answered.ID!, UserID: member.id, Token: member.token }))
      .reply;
    // A reply from the member puts an answered thread back in the queue.
    expect(thread.Status).toBe('pending');
    expect(thread.Messages.at(-1)).toEqual(expect.objectContaining({ text: 'پاسخ', files: 1 }));
  });
});

describe('orders and the payment gateway', () => {
  // Builds the address the app opens for payment. The query is made by the contract's own helper,
  // so the test and the app encode the return link in the same way.
  const gateway = (orderId: unknown, redirect: string) =>
    `${server.base}application/v100/json?${payRedirectQuery({ OrderID: String(orderId), RedirectUrl: redirect })}`;
  /** Answers the gateway with the key of a page just opened for the order (none when no page opens). */
  const submit = async (orderId: unknown, redirect: string, action: 'pay' | 'cancel') => {
    // The key is fetched with a return link that is accepted, whatever link the answer will carry.
    // A refusal of the answer is then due to its link and not to a missing key.
    const page = await (await fetch(gateway(orderId, 'avandis://'))).text();
    // When the page shows no form, as for a paid order, the key stays empty and the answer is sent
    // all the same, so that its refusal can be tested.
    const key = /name="PayKey" value="([0-9a-f]+)"/.exec(page)?.[1] ?? '';
    // The link is encoded because it may hold "&" and "#" of its own, which would otherwise end
    // the field early.
    return postForm(
      `${server.base}application/v100/json`,
      `OrderID=${orderId}&RedirectUrl=${encodeURIComponent(redirect)}&Action=${action}&PayKey=${key}`,
    );
  };

  // Covers the ways a link can look close to an accepted one: the server's host with another port,
  // a scheme that merely starts like the app's, and an address that leaves out its scheme, besides
  // foreign sites and script links.
  test.each([
    'https://evil.example/',
    'javascript:alert(1)',
    `http://127.0.0.1:1/`,
    'avandis-evil://x',
    '//evil.example/',
    '',
  ])('the return link %j is refused', async (redirect) => {
    const order = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply;
    const page = await fetch(gateway(order.ID, redirect));
    expect(page.status).toBe(400);
    // The link is sent with the answer again, so checking it when the page opens is not enough.
    // Both steps have to refuse it.
    const paid = await submit(order.ID, redirect, 'pay');
    expect(paid.status).toBe(400);
    // No Location header may be present, as a browser would be sent on by it.
    expect(paid.headers.get('location')).toBeNull();
  });

  test('the page shows the order with the two buttons; an unencoded return link is read whole', async () => {
    const order = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply;
    // The link is written without encoding and stands last. All that follows RedirectUrl= belongs
    // to it, so "&x=1" is part of the link and not a parameter of the gateway.
    const page = await fetch(
      `${server.base}application/v100/json?cmd=PayRedirect&OrderID=${order.ID}&RedirectUrl=avandis://pay?from=app&x=1`,
    );
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('2,750,000');
    // Anyone can open the page of any order: it shows the amount and nothing of the member or the items.
    for (const private_ of [`#${order.ID}`, 'پرداخت بدهی', 'مریم', '9120000002']) expect(html).not.toContain(private_);
    expect(html).toContain('>پرداخت</button>');
    expect(html).toContain('>انصراف</button>');
    // The whole link is kept in the form for the answer, with its "&" escaped for HTML.
    expect(html).toContain('value="avandis://pay?from=app&amp;x=1"');
  });

  test('a price with a fraction is shown and returned as the app shows it', async () => {
    const order = (await server.call('OrderCE', { UserID: debtor.id, Items: '1013#', Token: debtor.token })).reply;
    const html = await (await fetch(gateway(order.ID, 'avandis://'))).text();
    // The page shows the amount in whole units with separators, and the return link below carries
    // the same amount as bare digits: 450,000 and 450000.
    expect(html).toContain('<strong>450,000 تومان</strong>');
    expect((await submit(order.ID, 'avandis://', 'pay')).headers.get('location')).toBe(
      'avandis://?State=done&Price=450000',
    );
  });

  test('cancel marks the order failed and returns with State failed', async () => {
    const order = (await server.call('OrderCE', { UserID: member.id, Items: '2013#', Token: member.token })).reply;
    const response = await submit(order.ID, 'avandis://', 'cancel');
    // A 303 makes the browser open the return link with GET, so the posted answer is not sent
    // again.
    expect(response.status).toBe(303);
    // A cancelled payment returns Price=0 and not the price of the order, as nothing was paid.
    expect(response.headers.get('location')).toBe('avandis://?State=failed&Price=0');
    const orders = (await server.call('UserOrders', { ID: member.id, Token: member.token })).reply.Data;
    expect(orders.find((o) => o.ID === order.ID)?.Status).toBe('failed');
  });

  test('paying a debt order settles the debt and returns to the site itself with State done', async () => {
    // This is the last time the debt exists. The tests above that need an open debt or show its
    // amount have to run before this one.
    const order = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply;
    expect(order.Code).toBe('200');
    // The link already carries a State and a Price, and the Price is wrong. It also has a
    // parameter and a fragment of its own, which have to survive.
    const back = `${server.base}?screen=result&State=done&Price=1#top`;
    const response = await submit(order.ID, back, 'pay');
    expect(response.status).toBe(303);
    // State and Price are replaced and not added a second time: Price=1 becomes Price=2750000,
    // while screen=result and #top stay where they were.
    expect(response.headers.get('location')).toBe(`${server.base}?screen=result&State=done&Price=2750000#top`);
    const logs = (await server.call('UserBalanceLogs', { ID: debtor.id, Token: debtor.token })).reply;
    expect(logs.UserBalance).toBe(0);
    // The newest entry comes first in the log, and the payment is recorded with the full
    // 2,750,000.
    expect(logs.Data[0]).toEqual(expect.objectContaining({ Type: 'p', Amount: 2750000 }));
    expect((await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply.Code).toBe('400');
    // A paid order's page says so and offers nothing to answer.
    const again = await fetch(gateway(order.ID, back));
    expect([again.status, await again.text()]).toEqual([409, expect.stringContaining('پیش‌تر پرداخت شده')]);
    // The page of a paid order has no key to find, so this answer goes out with an empty one and
    // is refused; the payment cannot be turned into a cancellation afterwards.
    expect((await submit(order.ID, back, 'cancel')).status).toBe(403);
  });

  test('an event order: one place per group, stock and the single-purchase rule', async () => {
    expect((await server.call('OrderCE', { UserID: member.id, Items: '1001#', Token: member.token })).reply.Code).toBe(
      '409',
    );
    // Taken together these two places make an invalid order, a 400, whereas 1002 with 1003 is
    // accepted below. The refusals for items that cannot be had at present are 409.
    expect(
      (await server.call('OrderCE', { UserID: debtor.id, Items: '1001#1002#', Token: debtor.token })).reply.Code,
    ).toBe('400');
    expect((await server.call('OrderCE', { UserID: debtor.id, Items: '1004#', Token: debtor.token })).reply.Code).toBe(
      '409',
    );
    // The remaining quantity is read before ordering so that the later check measures the change
    // and does not depend on the seeded number.
    const before = (await server.call('ConferencesContent', { ID: 201, UserID: debtor.id })).reply.Variations.find(
      (v) => v.variation_id === 1002,
    );
    const order = (await server.call('OrderCE', { UserID: debtor.id, Items: '1002#1003#', Token: debtor.token })).reply;
    expect(order.Code).toBe('200');
    const pending = (await server.call('UserOrders', { ID: debtor.id, Token: debtor.token })).reply.Data.find(
      (o) => o.ID === order.ID,
    );
    // The total covers both places, and the order stays pending until the gateway is answered.
    expect(pending).toEqual(expect.objectContaining({ Status: 'pending', Total: 3350000 }));
    expect((await submit(order.ID, 'avandis://', 'pay')).headers.get('location')).toBe(
      'avandis://?State=done&Price=3350000',
    );
    const after = (await server.call('ConferencesContent', { ID: 201, UserID: debtor.id })).reply.Variations.find(
      (v) => v.variation_id === 1002,
    );
    // One place of variation 1002 was bought, so exactly one fewer is left.
    expect(after?.max_qty).toBe(Number(before?.max_qty) - 1);
    expect((await server.call('Conferences', { UserID: debtor.id })).reply.Data.find((e) => e.ID === 201)?.Bought).toBe(
      true,
    );
    // Place 1003 could be ordered a moment ago. Now that the event counts as bought, the same
    // account gets a conflict.
    expect((await server.call('OrderCE', { UserID: debtor.id, Items: '1003#', Token: debtor.token })).reply.Code).toBe(
      '409',
    );
  });
});

describe('test switches and serving', () => {
  // The switches live in the shared server and stay on until cleared. A leftover fault or version
  // would break whichever test comes next, so both are cleared even after a failure.
  afterEach(async () => {
    await fetch(`${server.base}__demo__/faults`, { method: 'DELETE' });
    await fetch(`${server.base}__demo__/version`, { method: 'DELETE' });
  });
  // An omitted delay is dropped by JSON.stringify, so the server receives no delayMs at all.
  // Setting a command again replaces its earlier mode.
  const setFault = (cmd: string, mode: string, delayMs?: number) =>
    fetch(`${server.base}__demo__/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ cmd, mode, delayMs }),
    });

  test('html answers a web page, drop closes the connection, late still answers', async () => {
    await setFault('Options', 'html');
    const html = await postForm(server.apiUrl, 'cmd=Options');
    // The status stays 200 although the body is a page, the case in which an app that looks at the
    // status alone would go on to parse HTML as JSON.
    expect(html.status).toBe(200);
    expect((await html.text()).startsWith('<')).toBe(true);
    await setFault('Options', 'drop');
    // There is no reply to look at: closing the connection makes fetch itself reject.
    await expect(postForm(server.apiUrl, 'cmd=Options')).rejects.toThrow();
    await setFault('Options', 'late', 50);
    expect((await postForm(server.apiUrl, 'cmd=Options')).status).toBe(200);
    // other commands are untouched
    expect(
      (
        await server.call('Version', {
          OsName: 'a',
          OsVersion: 'b',
          Ram: 1,
          Brand: 'c',
          Manufacturer: 'd',
          ModelName: 'e',
        })
      ).status,
    ).toBe(200);
  });

  test('refuse answers the status asked for, a refusal only, with the same Code', async () => {
    // Pairs the status asked for with the one answered. With none given it is 413; 415 is taken as
    // asked; 200 is no refusal and 503 is a server failure, so both fall back to 413.
    for (const [asked, answered] of [
      [undefined, 413],
      [415, 415],
      [200, 413],
      [503, 413],
    ] as const) {
      // Posted directly because setFault has no parameter for a status.
      await fetch(`${server.base}__demo__/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cmd: 'Options', mode: 'refuse', status: asked }),
      });
      const refused = await postForm(server.apiUrl, 'cmd=Options');
      expect([refused.status, await refused.json()]).toEqual([answered, { Code: String(answered) }]);
    }
  });

  test('the update answer can be changed for a test', async () => {
    await fetch(`${server.base}__demo__/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Version: '2.0.0', Info: 'نسخه جدید', No: '1' }),
    });
    const { reply } = await server.call('Version', {
      OsName: 'a',
      OsVersion: 'b',
      Ram: 1,
      Brand: 'c',
      Manufacturer: 'd',
      ModelName: 'e',
    });
    // The fields that were not set come back too, as empty text, so the reply keeps its full
    // shape.
    expect(reply).toEqual({ Version: '2.0.0', Info: 'نسخه جدید', No: '1', OpenType: '', Link: '' });
  });

  // Forms and plain text are body types that a page on another site can send without the browser
  // asking first, so they are refused even when no Origin is given. JSON is accepted by its
  // origin, and another port on the same machine is another origin.
  test.each([
    [
      'a form from another site',
      { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'https://evil.example' },
      'Version=9.9.9&Link=https://evil.example/',
    ],
    [
      'a form without Origin',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'Version=9.9.9&Link=https://evil.example/',
    ],
    ['plain text', { 'Content-Type': 'text/plain' }, '{"Version":"9.9.9"}'],
    [
      'JSON from another site',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      '{"Version":"9.9.9"}',
    ],
    [
      'JSON from another port of this machine',
      { 'Content-Type': 'application/json', Origin: 'http://localhost:8081' },
      '{"Version":"9.9.9"}',
    ],
  ] as [string, Record<string, string>, string][])('the switches refuse %s', async (_, headers, body) => {
    const forged = await fetch(`${server.base}__demo__/version`, { method: 'POST', headers, body });
    expect(forged.status).toBeGreaterThanOrEqual(400);
    // Reuses the body with its first "Version" turned into "cmd", so '{"Version":"9.9.9"}' becomes
    // '{"cmd":"9.9.9"}' and the field is one this switch reads.
    const faulted = await fetch(`${server.base}__demo__/faults`, {
      method: 'POST',
      headers,
      body: body.replace('Version', 'cmd'),
    });
    expect(faulted.status).toBeGreaterThanOrEqual(400);
    // Clearing has no body and so no body type to judge by; the origin decides. Rows without one
    // send 'null', which browsers use for a page whose origin is hidden.
    expect(
      (
        await fetch(`${server.base}__demo__/faults`, {
          method: 'DELETE',
          headers: { Origin: headers.Origin ?? 'null' },
        })
      ).status,
    ).toBe(403);
    // Looks at the effect as well as the status: a request that was refused but still applied
    // would show 9.9.9 here.
    expect(
      (
        await server.call('Version', {
          OsName: 'a',
          OsVersion: 'b',
          Ram: 1,
          Brand: 'c',
          Manufacturer: 'd',
          ModelName: 'e',
        })
      ).reply.Version,
    ).toBe('1.0.0');
    // This site's own pages may still switch.
    const own = await fetch(`${server.base}__demo__/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: new URL(server.base).origin },
      body: '{"Version":"2.0.0"}',
    });
    expect(own.status).toBe(200);
  });

  test('without DEMO_FAULTS the switches do not exist', async () => {
    const plain = await startTestServer({ faults: false });
    try {
      const response = await fetch(`${plain.base}__demo__/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cmd: 'Options', mode: 'drop' }),
      });
      expect(response.status).toBe(404);
      // The command works as usual, so the posted fault was not stored somewhere behind the 404.
      expect((await postForm(plain.apiUrl, 'cmd=Options')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  test('pictures, the no-image picture and CORS for loopback origins only', async () => {
    const options = (await server.call('Options', {})).reply;
    const logo = await fetch(options.settings!.splashPageLogo!);
    expect(logo.headers.get('content-type')).toBe('image/png');
    const noImage = await fetch(`${server.base}wp-content/plugins/tarvel-kestro-app/images/noImage.png`);
    // A PNG file starts with one non-text byte and then the letters PNG, which are bytes 1 to 3.
    expect(
      Buffer.from(await noImage.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    const local = await fetch(server.apiUrl, {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'cmd=Options',
    });
    // The origin is repeated back instead of "*", so the permission holds for the page that asked.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await fetch(server.apiUrl, {
      method: 'POST',
      headers: { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'cmd=Options',
    });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the font of the site pages', () => {
  test('the site pages, posts, the gateway and its notices load Vazirmatn from this site', async () => {
    const order = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply;
    // Takes one address of each kind of page: a site page, a post, the gateway, and the notice
    // shown for an unknown command.
    for (const address of [
      'site/support/',
      'archives/1',
      `application/v100/json?${payRedirectQuery({ OrderID: String(order.ID), RedirectUrl: 'avandis://' })}`,
      'application/v100/json?cmd=x',
    ]) {
      const html = await (await fetch(server.base + address)).text();
      // Collects the font address from each matching rule in the page. Exactly two are expected,
      // and each is then fetched, so a rule that points to a missing file fails too.
      const faces = [...html.matchAll(/@font-face \{ font-family: Vazirmatn; src: url\("([^"]+)"\)/g)].map((m) => m[1]);
      expect(faces).toHaveLength(2);
      for (const face of faces) {
        // Resolving against the base works for a relative address as well as for a full one.
        const font = await fetch(new URL(face, server.base));
        expect(font.headers.get('content-type')).toBe('font/woff2');
        // The app frames these pages without same-origin rights, so the font is fetched cross-origin.
        expect(font.headers.get('access-control-allow-origin')).toBe('*');
        // A WOFF2 file starts with the four letters wOF2, so this tells a real font from an error
        // page sent under a font type.
        expect(
          Buffer.from(await font.arrayBuffer())
            .subarray(0, 4)
            .toString(),
        ).toBe('wOF2');
      }
    }
  });
});

describe('who may frame the site', () => {
  // The site's own content pages and pictures may be framed by the site and by local development
  // servers on whatever port. The app itself, unknown routes inside it and the payment address may
  // not be framed at all.
  test.each([
    ['site/support/', "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*"],
    ['archives/2101', "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*"],
    [
      'wp-content/plugins/tarvel-kestro-app/images/noImage.png',
      "frame-ancestors 'self' http://localhost:* http://127.0.0.1:*",
    ],
    ['', "frame-ancestors 'none'"],
    ['some/screen', "frame-ancestors 'none'"],
    ['application/v100/json?cmd=x', "frame-ancestors 'none'"],
  ])('%j: %s', async (address, policy) => {
    const response = await fetch(server.base + address);
    expect(response.headers.get('content-security-policy')).toContain(policy);
  });

  test('a site exposed on the network lets only its own pages frame it', async () => {
    // With a public address set, the localhost entries must disappear from the policy. It is
    // compared whole here, since a leftover entry would pass a check for contained text.
    const exposed = await startTestServer({ siteOrigin: 'https://members.example/' });
    try {
      for (const address of ['site/support/', 'archives/2101']) {
        expect((await fetch(exposed.base + address)).headers.get('content-security-policy')).toBe(
          "frame-ancestors 'self'",
        );
      }
      expect((await fetch(exposed.base)).headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    } finally {
      await exposed.close();
    }
  });

  test('the gateway and uploaded files keep their own policies, framing included', async () => {
    const order = (await server.call('PayUserBalance', { ID: debtor.id, Token: debtor.token })).reply;
    const gatewayPolicy = (
      await fetch(
        `${server.base}application/v100/json?${payRedirectQuery({ OrderID: String(order.ID), RedirectUrl: 'avandis://' })}`,
      )
    ).headers.get('content-security-policy');
    expect(gatewayPolicy).toContain("frame-ancestors 'none'");
    const thread = (await server.call('TicketsContent', { ID: finishedTicket, UserID: member.id, Token: member.token }))
      .reply;
    // Takes the first file of the whole thread; messages without files contribute an empty list.
    const file = await fetch(thread.Messages.flatMap((m) => m.files_data ?? [])[0].url!);
    // An uploaded file is opened under sandbox, which takes away its scripts and its rights on the
    // site, while the site's own pages may still show it in a frame.
    expect(file.headers.get('content-security-policy')).toMatch(/sandbox; frame-ancestors 'self'/);
  });
});

describe("the app's page and what every reply says", () => {
  const headScript = "window.started = 'head';";
  const bodyScript = "document.body.dataset.ready = '1';";
  // Holds the cases the policy has to tell apart: two inline scripts, one of them with an
  // attribute, and one loaded by src, which needs no hash because it comes from the site itself.
  const index =
    `<!doctype html><html><head><script>${headScript}</script><style>#root{height:100%}</style>` +
    `<script src="/_expo/static/js/web/index.js" defer></script></head><body><div id="root"></div><script data-x>${bodyScript}</script></body></html>`;
  // The form in which a policy names an inline script: the SHA-256 of the exact text between the
  // tags, in base64. One changed space would give another hash and the browser would not run the
  // script.
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  let staticDir: string;
  let web: TestServer;
  beforeAll(async () => {
    // The page is written before the server starts, so the server finds a complete build folder.
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-dist-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), index);
    web = await startTestServer({ staticDir });
  });
  // The server is closed first, so it no longer reads from the folder when it is deleted.
  afterAll(async () => {
    await web.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  // Besides plain routes, these are addresses with encoded slashes, a zero byte and a broken
  // escape; each must give the app and not an error or another file. In the last one fetch
  // resolves %2e%2e as ".." by itself, so the request goes out as /x.
  test.each([
    '',
    'index.html',
    'post/12',
    'post/..%2F..%2Faccount',
    'post/%00',
    'post/%E0%A4%A',
    'correspondence/%2e%2e/x',
  ])('%j is the app, whose inline scripts alone run by their hashes', async (address) => {
    const page = await fetch(web.base + address);
    expect([page.status, await page.text()]).toEqual([200, index]);
    const policy = page.headers.get('content-security-policy') ?? '';
    const scriptSrc = policy.split('; ').find((d) => d.startsWith('script-src '));
    // The comparison is exact and in page order, so an added 'unsafe-inline' or a third hash would
    // fail.
    expect(scriptSrc).toBe(`script-src 'self' ${hashOf(headScript)} ${hashOf(bodyScript)}`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  test('the policy the build wrote beside the page is the one sent', async () => {
    // Written while the server is running, so the policy has to be looked up after the start and
    // not fixed at it. The line break at the end must not reach the header.
    fs.writeFileSync(path.join(staticDir, '.page-policy'), "default-src 'self'; script-src 'self' 'sha256-built'\n");
    try {
      const policy = (await fetch(web.base + 'post/12')).headers.get('content-security-policy');
      // The server adds frame-ancestors to the policy from the file.
      expect(policy).toBe("default-src 'self'; script-src 'self' 'sha256-built'; frame-ancestors 'none'");
    } finally {
      // The folder is shared by the whole group; a file left behind would replace the hashes that
      // other tests expect.
      fs.rmSync(path.join(staticDir, '.page-policy'));
    }
  });

  // Error replies and refused payment requests are included on purpose, because headers are easily
  // set on the good path alone.
  test.each([
    '',
    'post/%E0%A4%A',
    'archives/2101',
    'application/v100/json?cmd=PayRedirect',
    'wp-content/plugins/tarvel-kestro-app/images/noImage.png',
    'nothing/here.png',
  ])('%j is read only as the type it says and sends no address of the site elsewhere', async (address) => {
    const response = await fetch(web.base + address);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
  });

  test('an API reply says so too', async () => {
    const response = await fetch(web.apiUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'cmd=Options',
    });
    expect([response.headers.get('x-content-type-options'), response.headers.get('referrer-policy')]).toEqual([
      'nosniff',
      'same-origin',
    ]);
  });

  test("a site that is not on this machine answers no other origin, this machine's ports included", async () => {
    const exposed = await startTestServer({ siteOrigin: 'https://members.example/' });
    try {
      // The local origins here are accepted by a server without a public address. Once one is set,
      // they are as foreign as the third.
      for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'https://evil.example']) {
        const headers = { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' };
        const reply = await fetch(exposed.apiUrl, { method: 'POST', headers, body: 'cmd=Options' });
        expect(reply.headers.get('access-control-allow-origin')).toBeNull();
        // Browsers ask with OPTIONS before some requests, and that reply may be produced by other
        // code than the POST, so it is checked separately.
        const preflight = await fetch(exposed.apiUrl, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      }
    } finally {
      await exposed.close();
    }
  });
});

describe('data folder and the browser build', () => {
  test('data survive a restart; --reset starts over', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-reset-'));
    // One complete run on the same folder: start, sign in, save if asked, read, close. Closing
    // before the next call makes each run read what is on disk and not what a live server
    // remembers.
    const abilities = async (reset: boolean, save?: string) => {
      // keepData goes with each run because the folder has to outlive the server that used it.
      const run = await startTestServer({ dataDir }, { reset, keepData: true });
      try {
        const session = await signIn(run, MEMBER);
        if (save) await run.call('SaveUserAbilities', { ID: session.id, Token: session.token, Abilities: save });
        return (await run.call('UserAbilities', { ID: session.id, Token: session.token })).reply.Data;
      } finally {
        await run.close();
      }
    };
    try {
      // Three runs in a row: the first saves, the second finds the entry without saving, and the
      // third starts with reset and must not find it.
      expect(await abilities(false, 'تازه#')).toEqual(['تازه']);
      expect(await abilities(false)).toEqual(['تازه']);
      expect(await abilities(true)).not.toEqual(['تازه']);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('hashed build files are kept for a year; the shell, service worker, manifest and replies are checked or never stored', async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-dist-'));
    // What decides is whether the name changes with the content. Files with a long hash in their
    // name can be kept for 31,536,000 seconds, which is 365 days. Files found under a fixed name
    // have to be checked again, and the workbox file is treated like them despite its short hash.
    const files: [string, string][] = [
      ['index.html', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['service-worker.js', 'no-cache'],
      ['workbox-5a3b2c1d.js', 'no-cache'],
      ['manifest.webmanifest', 'no-cache'],
      ['manifest.json', 'no-cache'],
      ['favicon.ico', 'no-cache'],
      ['_expo/static/js/web/index-46c97a3950b6d4ee0edd07a511414454.js', 'public, max-age=31536000, immutable'],
      [
        'assets/assets/fonts/Vazirmatn-Bold.4ac4426bc38f337534dfc45b3dbd9283.ttf',
        'public, max-age=31536000, immutable',
      ],
      ['assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
    ];
    for (const [file] of files) {
      // Some files lie several folders deep, and writing a file does not create its folders.
      fs.mkdirSync(path.dirname(path.join(staticDir, file)), { recursive: true });
      fs.writeFileSync(
        path.join(staticDir, file),
        file === 'index.html' ? '<!doctype html><title>app</title>' : `/* ${file} */`,
      );
    }
    const web = await startTestServer({ staticDir });
    try {
      for (const [file, caching] of files) {
        // The file name is part of both sides, so a failure inside the loop shows which file it
        // was.
        expect([file, (await fetch(web.base + file)).headers.get('cache-control')]).toEqual([file, caching]);
      }
      // An app route is answered with the page from index.html and has to follow that file's rule,
      // although its address names no file.
      expect((await fetch(`${web.base}post/12`)).headers.get('cache-control')).toBe('no-cache');
      expect((await postForm(web.apiUrl, 'cmd=Options')).headers.get('cache-control')).toBe('no-store');
    } finally {
      await web.close();
      fs.rmSync(staticDir, { recursive: true, force: true });
    }
  });

  test("the build's own compressed forms are served to a browser that accepts them", async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-dist-'));
    const scriptPath = '_expo/static/js/web/main-a6a3ae7a0c80b45b124cb475122d044a.js';
    // Repeated Persian text compresses very well and has letters of two bytes, so both a missing
    // compression and a wrong decoding would show.
    const script = `var app = ${JSON.stringify('آوندیس '.repeat(5000))};`;
    const page = `<!doctype html><title>app</title><p>${'آوندیس '.repeat(500)}</p>`;
    fs.mkdirSync(path.join(staticDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(staticDir, 'index.html'), page);
    fs.writeFileSync(path.join(staticDir, scriptPath), script);
    // Has to run after the files are written and before they are requested: it puts the compressed
    // forms next to them, such as index.html.br.
    precompressBuild(staticDir);
    const web = await startTestServer({ staticDir });
    try {
      for (const [address, text, caching] of [
        [`${web.base}${scriptPath}`, script, 'public, max-age=31536000, immutable'],
        [web.base, page, 'no-cache'],
      ]) {
        // With all three offered the server must choose Brotli, though gzip is named first.
        const br = await raw(address, 'gzip, deflate, br');
        expect(br.headers['content-encoding']).toBe('br');
        // The build's bytes, not packed again on the way.
        expect(
          br.bytes.equals(
            fs.readFileSync(path.join(staticDir, address === web.base ? 'index.html.br' : scriptPath + '.br')),
          ),
        ).toBe(true);
        expect(zlib.brotliDecompressSync(br.bytes).toString()).toBe(text);
        const gzip = await raw(address, 'gzip');
        expect([gzip.headers['content-encoding'], zlib.gunzipSync(gzip.bytes).toString()]).toEqual(['gzip', text]);
        const plain = await raw(address, 'identity');
        expect([plain.headers['content-encoding'], plain.bytes.toString()]).toEqual([undefined, text]);
        // The three forms differ in their bytes alone. Vary keeps a cache from giving Brotli bytes
        // to a client that asked for none, and the type has to be that of the original file and
        // not of a .br file.
        for (const reply of [br, gzip, plain]) {
          expect(reply.headers['cache-control']).toBe(caching);
          expect(reply.headers.vary).toMatch(/accept-encoding/i);
          expect(reply.headers['content-type']).toMatch(address === web.base ? /^text\/html/ : /javascript/);
        }
      }
      // The page read from its compressed form still has to carry the policy for its scripts.
      expect((await raw(web.base, 'br')).headers['content-security-policy']).toMatch(/script-src/);
    } finally {
      await web.close();
      fs.rmSync(staticDir, { recursive: true, force: true });
    }
  });

  // No compressed files are prepared in this folder, so the server has to compress while it
  // answers. The result is checked by unpacking it, as its exact bytes are not fixed.
  test('what the site serves is compressed for a browser that accepts it', async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-dist-'));
    const script = `var app = ${JSON.stringify('آوندیس '.repeat(5000))};`;
    fs.mkdirSync(path.join(staticDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(staticDir, '_expo/static/js/web/main-a6a3ae7a0c80b45b124cb475122d044a.js'), script);
    const web = await startTestServer({ staticDir });
    try {
      const address = `${web.base}_expo/static/js/web/main-a6a3ae7a0c80b45b124cb475122d044a.js`;
      const br = await raw(address, 'br, gzip');
      expect(br.encoding).toBe('br');
      expect(zlib.brotliDecompressSync(br.bytes).toString()).toBe(script);
      // The script is about 65,000 bytes, 5,000 times a word of 13 bytes, so the reply must stay
      // under about 6,500.
      expect(br.bytes.length).toBeLessThan(Buffer.byteLength(script) / 10);
      const gzip = await raw(address, 'gzip');
      expect([gzip.encoding, zlib.gunzipSync(gzip.bytes).toString()]).toEqual(['gzip', script]);
      expect((await raw(address, 'identity')).bytes.toString()).toBe(script);
      // Passing a body makes this a POST, so the replies of the API are covered as well as files.
      const reply = await raw(web.apiUrl, 'gzip', 'cmd=Options');
      expect(reply.encoding).toBe('gzip');
      expect(JSON.parse(zlib.gunzipSync(reply.bytes).toString()).settings).toBeDefined();
    } finally {
      await web.close();
      fs.rmSync(staticDir, { recursive: true, force: true });
    }
  });

  test('the app is served at "/" and for its own routes; API and file addresses are not', async () => {
    const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'avandis-dist-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    const web = await startTestServer({ staticDir });
    try {
      // An address the server does not know gets the app, which shows its own screen for it.
      for (const address of ['', 'some/screen']) {
        const page = await fetch(web.base + address);
        expect([page.status, await page.text()]).toEqual([200, '<!doctype html><title>app</title>']);
      }
      // These two lie under addresses kept for files and for the API. Answering them with the app
      // and a 200 would make a missing file look like a found one.
      expect((await fetch(`${web.base}wp-content/uploads/tickets/${'a'.repeat(32)}/x.txt`)).status).toBe(404);
      expect((await fetch(`${web.base}application/v100/nothing`)).status).toBe(404);
    } finally {
      await web.close();
      fs.rmSync(staticDir, { recursive: true, force: true });
    }
  });
});
