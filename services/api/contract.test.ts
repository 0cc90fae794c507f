/*
 * Checks the two directions of the contract with the site: typed fields turned into a form body,
 * and untyped JSON turned into a reply record. Bodies are compared as exact text where order and
 * number format matter, and decoded again where only the arriving value counts. Replies go through
 * parseReply, which refuses a root that is not a record but repairs or drops bad values further
 * in. The functions are called directly, so no transport or clock is involved.
 */
import { commands, encodeBody, formEncode, payRedirectQuery, uploadParameters } from './contract';
import { MALFORMED_REPLY_MESSAGE, parseReply } from './replies';

/** Reads a form body back the way a PHP or Node server does. */
function decodeForm(body: string): [string, string][] {
  // Splitting comes before decoding, so an '&' or '=' that was left unescaped shows up as an extra
  // pair or a value cut short. Each '+' becomes a space before the percent codes are read; the
  // other way round, a real plus sent as %2B would turn into a space.
  return body.split('&').map((pair) => {
    const [name, value = ''] = pair.split('=');
    return [name, decodeURIComponent(value.replace(/\+/g, ' '))];
  });
}

describe('encodeBody', () => {
  // Fields follow the command's table, not the order in which the caller wrote them. Only
  // undefined leaves a field out, while false, 0 and empty text are sent. Numbers avoid exponent
  // form: String(8e21) would give '8e+21' and String(1.5e-7) '1.5e-7', so both are written out in
  // full.
  test.each([
    [
      'slider fields in order, TermID for a category',
      encodeBody('Posts', { ForcePicture: 1, Count: 5, TermID: 12, OrderBy: 'category' }),
      'cmd=Posts&OrderBy=category&TermID=12&Count=5&ForcePicture=1',
    ],
    [
      'undefined fields are left out',
      encodeBody('Posts', { OrderBy: 'date', TermID: undefined, Count: 5, ForcePicture: 'true' }),
      'cmd=Posts&OrderBy=date&Count=5&ForcePicture=true',
    ],
    [
      'search with a code',
      encodeBody('Posts', { Count: 10, Page: 2, Code: '1234' }),
      'cmd=Posts&Count=10&Page=2&Code=1234',
    ],
    ['no fields', encodeBody('Options'), 'cmd=Options'],
    [
      'booleans as words',
      encodeBody('SendOtp', { Signup: true, UserPhone: '9120000001' }),
      'cmd=SendOtp&UserPhone=9120000001&Signup=true',
    ],
    [
      'false is sent, not dropped',
      encodeBody('VerifyOtp', { UserPhone: 1, Otp: '0', Signup: false }),
      'cmd=VerifyOtp&UserPhone=1&Otp=0&Signup=false',
    ],
    [
      'empty text is sent empty',
      encodeBody('SaveUserAbilities', { ID: 7, Token: 't', Abilities: '' }),
      'cmd=SaveUserAbilities&ID=7&Token=t&Abilities=',
    ],
    [
      'numbers in plain decimal',
      encodeBody('Version', {
        OsName: 'android',
        OsVersion: 14,
        Ram: 8e21,
        Brand: 'null',
        Manufacturer: 'x',
        ModelName: 1.5e-7,
      }),
      'cmd=Version&OsName=android&OsVersion=14&Ram=8000000000000000000000&Brand=null&Manufacturer=x&ModelName=0.00000015',
    ],
  ])('%s', (_name, body, expected) => {
    expect(body).toBe(expected);
  });

  test.each([
    ['ampersand and equals', 'a&b=c'],
    ['plus and percent', '1+1=2 %20 100%'],
    ['Persian with ZWNJ and line breaks', 'سلام\u200cها\nخط دوم'],
    ['hash-joined list', 'توانایی&یک#B=2#'],
    ['emoji (surrogate pair)', 'ok 👍'],
  ])('%s arrive whole as one field', (_name, value) => {
    // The same value goes into two neighbouring fields with more after them, so a character that
    // escapes its field would shift or split the pairs that follow.
    const body = encodeBody('SendTicket', {
      UserID: 1,
      Title: value,
      Message: value,
      Category: 'c',
      Unit: 'u',
      Files: 0,
      Token: 't',
    });
    expect(decodeForm(body)).toEqual([
      ['cmd', 'SendTicket'],
      ['UserID', '1'],
      ['Title', value],
      ['Message', value],
      ['Category', 'c'],
      ['Unit', 'u'],
      ['Files', '0'],
      ['Token', 't'],
    ]);
  });

  // encodeURIComponent throws on half of a surrogate pair, which a text cut in the middle of an
  // emoji can contain. Replacing the half keeps the rest of the message sendable.
  test('a lone surrogate does not throw and arrives as the replacement character', () => {
    expect(decodeURIComponent(formEncode('a\ud800b'))).toBe('a\ufffdb');
  });

  test('every command sends only its own fields, in table order', () => {
    for (const [name, spec] of Object.entries(commands)) {
      // Fields are handed over in reverse to prove that the table decides the order. Each value is
      // the field's own name in lowercase, so none is undefined and none gets left out.
      const fields = Object.fromEntries([...spec.fields].reverse().map((f) => [f, f.toLowerCase()]));
      const body = encodeBody(name as keyof typeof commands, fields as never);
      expect(decodeForm(body).map(([k]) => k)).toEqual(['cmd', ...spec.fields]);
    }
  });
});

describe('upload and gateway helpers', () => {
  // The values go straight into a form, which takes text, so 42 becomes '42'. An ID of 0 must
  // survive as '0' and not be taken for a missing value.
  test('upload parameters name the command and carry the ids as text, and the member token', () => {
    expect(uploadParameters({ ID: 42, MessageID: 0, Token: 'tok' })).toEqual({
      cmd: 'UploadTicketFile',
      ID: '42',
      MessageID: '0',
      Token: 'tok',
    });
  });

  // getGetURL appends the query as it stands, so the escaping has to be done here. Otherwise
  // '&b=2' would end the link early and reach the server as a parameter of its own.
  test('the return link travels as one value even with a query of its own', () => {
    const query = payRedirectQuery({ OrderID: 9, RedirectUrl: 'exp://127.0.0.1:8081/--/?a=1&b=2' });
    expect(decodeForm(query)).toEqual([
      ['cmd', 'PayRedirect'],
      ['OrderID', '9'],
      ['RedirectUrl', 'exp://127.0.0.1:8081/--/?a=1&b=2'],
    ]);
  });
});

describe('parseReply', () => {
  // Only the root decides whether a reply is malformed. An array is refused even when it holds a
  // proper record, since the fields are read from the root by name.
  test.each([
    ['a number', 0],
    ['the text "-1"', '-1'],
    ['an array', [{ Count: 1 }]],
    ['null', null],
    ['undefined', undefined],
    ['a string', 'ok'],
    ['a boolean', true],
  ])('a reply that is %s is malformed', (_name, json) => {
    expect(parseReply('Posts', json)).toEqual({ ok: false, message: MALFORMED_REPLY_MESSAGE });
  });

  // Below the root the parser is lenient: one bad value costs that value, not the whole reply.
  // Some lists, such as Data and Products, are filled in as [] so that screens can loop without a
  // check, while Categories and files_data stay absent. Codes become text, so 404 and '404'
  // compare alike, but other numbers and numeric texts keep the type they came with.
  const cases: [string, Parameters<typeof parseReply>[0], unknown, unknown][] = [
    ['an empty object stays empty apart from its lists', 'LoginVerify', {}, {}],
    [
      'numbers as text stay text',
      'Posts',
      { Count: '2', FullCount: '31', Data: [{ ID: '7' }] },
      { Count: '2', FullCount: '31', Data: [{ ID: '7' }] },
    ],
    ['a null list reads as []', 'UserTickets', { Count: 0, Data: null }, { Count: 0, Data: [] }],
    [
      'a missing list reads as []',
      'UserBalanceLogs',
      { Count: '0', UserBalance: -5 },
      { Count: '0', UserBalance: -5, Data: [] },
    ],
    [
      'list elements that are not records are dropped',
      'UserMessages',
      { Count: 3, Data: [1, 'x', null, { ID: 1, Read: 0 }] },
      { Count: 3, Data: [{ ID: 1, Read: 0 }] },
    ],
    [
      'a field of the wrong type reads as absent',
      'UserOrders',
      { Count: {}, Data: [{ ID: 1, Status: [5], Total: [], Products: 'none' }] },
      { Data: [{ ID: 1, Products: [] }] },
    ],
    [
      'unknown fields pass through',
      'TicketsContent',
      { Title: 't', Extra: { deep: [1] }, Messages: [{ sender: 'user', Extra: 1 }] },
      { Title: 't', Extra: { deep: [1] }, Messages: [{ sender: 'user', Extra: 1 }] },
    ],
    ['a numeric status code reads as text', 'SendOtp', { status: { code: 404 } }, { status: { code: '404' } }],
    ['a status that is not an object reads as absent', 'VerifyOtp', { status: '200', data: 7 }, {}],
    ['a numeric Code reads as text', 'OrderCE', { Code: 200, ID: '55' }, { Code: '200', ID: '55' }],
    [
      'a "no picture" false reads as the empty text',
      'PostsContent',
      { ImageURL: false, Content: '' },
      { ImageURL: '', Content: '' },
    ],
    ['absent Categories stay absent', 'PostsContent', { Title: 'x' }, { Title: 'x' }],
    [
      'missing files_data stays absent',
      'TicketsContent',
      { Messages: [{ files: '2' }] },
      { Messages: [{ files: '2' }] },
    ],
  ];
  test.each(cases)('%s', (_name, cmd, json, expected) => {
    // toEqual treats a key set to undefined like a missing one, so "absent" here covers both.
    expect(parseReply(cmd, json)).toEqual({ ok: true, reply: expected });
  });

  // Values pass through without conversion: the balance stays a negative number, the message count
  // stays text, and the image address keeps its percent codes for its user to decode.
  test('a member record passes whole', () => {
    const data = {
      UserID: 11,
      UserName: '9120000001',
      UserEmail: 'a@b.c',
      UserPhone: '9120000001',
      UserDisplayName: 'd',
      UserFirstName: 'علی',
      UserLastName: 'ب',
      UserDescription: '',
      UserImage: 'http%3A%2F%2Fx%2Fa.png',
      UserToken: 'tok',
      UserUnReadMessagesCount: '2',
      UserBalance: -1500,
    };
    expect(parseReply('VerifyOtp', { status: { code: '200' }, data })).toEqual({
      ok: true,
      reply: { status: { code: '200' }, data },
    });
  });

  // The stray 7 sits two levels down, which shows that children are filtered at depth and not just
  // at the top. The widget after it moves up to first place, and its empty elements list is kept.
  test('an element tree keeps its shape and drops junk children', () => {
    const tree = [
      {
        id: 's1',
        elType: 'section',
        elements: [
          {
            id: 'c1',
            elType: 'column',
            elements: [
              7,
              {
                id: 'w1',
                elType: 'widget',
                widgetType: 'spacer',
                settings: { space: { unit: 'px', size: 50 } },
                elements: [],
              },
            ],
          },
        ],
      },
    ];
    const parsed = parseReply('PostsContent', { Content: tree });
    // The ok check narrows the result type. If parsing failed, the expression would be false and
    // the comparison would fail with it.
    expect(parsed.ok && parsed.reply.Content).toEqual([
      {
        id: 's1',
        elType: 'section',
        elements: [
          {
            id: 'c1',
            elType: 'column',
            elements: [
              {
                id: 'w1',
                elType: 'widget',
                widgetType: 'spacer',
                settings: { space: { unit: 'px', size: 50 } },
                elements: [],
              },
            ],
          },
        ],
      },
    ]);
  });

  // The pages object { 0: gap, 1: 'x' } becomes a list of one, because its values are taken and
  // the text is dropped. usefulUrls stays an object, since its keys carry meaning, and loses only
  // the entry that is not a record. The category key 3 turns into '3'.
  test('options: pages sent as objects become lists, useful links keep their keys', () => {
    const parsed = parseReply('Options', {
      styles: { splashBackColor: '#024999' },
      settings: {
        usefulUrls: { a: { url: 'u', text: 't', icon: 'i' }, junk: 3 },
        ticketsCategories: [{ key: 3, name: 'ک' }],
        minimumBalance: '500',
      },
      pages: { main: { 0: { type: 'gap', size: 10 }, 1: 'x' }, faq: [] },
    });
    expect(parsed.ok && parsed.reply.settings).toEqual({
      usefulUrls: { a: { url: 'u', text: 't', icon: 'i' } },
      ticketsCategories: [{ key: '3', name: 'ک' }],
      minimumBalance: '500',
    });
    // The gap was sent without images and gets an empty list, so code that draws page parts can
    // read the field on this one too.
    expect(parsed.ok && parsed.reply.pages).toEqual({ main: [{ type: 'gap', size: 10, images: [] }], faq: [] });
  });

  // Empty text and null are different answers here: attribute_pa_b keeps its '' while the null of
  // attribute_pa_c removes the key. The empty max_qty also stays text and is not turned into 0.
  test('variation attributes keep their order and drop values that are not texts', () => {
    const parsed = parseReply('ExhibitionsContent', {
      Variations: [
        {
          variation_id: '101',
          attributes: { attribute_pa_a: 'x', attribute_pa_b: '', attribute_pa_c: null },
          is_in_stock: true,
          max_qty: '',
        },
      ],
    });
    expect(parsed.ok && parsed.reply.Variations).toEqual([
      { variation_id: '101', attributes: { attribute_pa_a: 'x', attribute_pa_b: '' }, is_in_stock: true, max_qty: '' },
    ]);
  });
});
