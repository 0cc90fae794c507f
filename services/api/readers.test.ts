import {
  asList,
  asRecord,
  boundedText,
  MAX_LIST_ITEMS,
  MAX_TEXT_LENGTH,
  parseJsonText,
  readFlag,
  spellsNonFinite,
} from './readers';
import { MAX_TREE_ELEMENTS, parseReply, type ElementRecord, type Reply } from './replies';
import type { CommandName } from './contract';

function read<C extends CommandName>(cmd: C, json: unknown): Reply<C> {
  const parsed = parseReply(cmd, json);
  if (!parsed.ok) throw new Error(`${cmd} did not read: ${parsed.message}`);
  return parsed.reply;
}

describe('PHP shapes', () => {
  test.each([
    ['an object', { a: 1 }, { a: 1 }],
    ['[] for an empty map', [], {}],
    ['a list for a map keyed 0..n', ['x', 'y'], { 0: 'x', 1: 'y' }],
    ['a text', 'x', undefined],
    ['null', null, undefined],
  ])('a record from %s', (_name, value, expected) => {
    expect(asRecord(value)).toEqual(expected);
  });

  test.each([
    ['a list', [1, 2], [1, 2]],
    ['an object keyed by position, after array_filter', { 2: 'c', 0: 'a', 10: 'k' }, ['a', 'c', 'k']],
    ['an empty object', {}, []],
    ['an object with names for keys', { a: 1, 0: 2 }, undefined],
    ['keys that only look like positions', { '01': 1 }, undefined],
    ['a number', 3, undefined],
  ])('a list from %s', (_name, value, expected) => {
    expect(asList(value)).toEqual(expected);
  });

  test.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [2, undefined],
    ['yes', undefined],
    [null, undefined],
    [[], undefined],
  ])('the flag %j reads as %j', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });

  test.each([
    ['NaN', true],
    ['NAN', true],
    ['Infinity', true],
    ['-Infinity', true],
    ['INF', true],
    ['1e999', true],
    [' -1e400 ', true],
    ['12', false],
    ['-500', false],
    ['1.5e3', false],
    ['', false],
    ['abc', false],
    ['1.2.3', false],
  ])('%j spells a number JSON cannot carry: %j', (text, expected) => {
    expect(spellsNonFinite(text)).toBe(expected);
  });

  test('a long text is cut at the bound, never inside a surrogate pair', () => {
    expect(boundedText('a'.repeat(MAX_TEXT_LENGTH + 5))).toHaveLength(MAX_TEXT_LENGTH);
    const pairAtEdge = `${'a'.repeat(MAX_TEXT_LENGTH - 1)}😀`;
    expect(boundedText(pairAtEdge)).toBe('a'.repeat(MAX_TEXT_LENGTH - 1));
    expect(boundedText('کوتاه')).toBe('کوتاه');
  });

  test('integers beyond 2^53 keep every digit as text; digits inside texts and other numbers stay as they are', () => {
    const body =
      '{"UserToken":9223372036854775807,"UserID":"12345678901234567890","x":[-12345678901234567,1.2345678901234567,12,1e999],"s":"a\\"1234567890123456789"}';
    expect(parseJsonText(body)).toEqual({
      UserToken: '9223372036854775807',
      UserID: '12345678901234567890',
      x: ['-12345678901234567', 1.2345678901234567, 12, Infinity],
      s: 'a"1234567890123456789',
    });
    expect(parseJsonText('{"a":1}')).toEqual({ a: 1 });
  });
});

describe('replies in the shapes PHP sends', () => {
  const cases: [string, CommandName, unknown, (reply: never) => unknown, unknown][] = [
    [
      'a numeric token reads as its text',
      'VerifyOtp',
      { status: { code: 200 }, data: { UserID: '7', UserToken: 8364512 } },
      (r: Reply<'VerifyOtp'>) => r.data?.UserToken,
      '8364512',
    ],
    ['a whole reply of [] is an empty record', 'UserMessages', [], (r: Reply<'UserMessages'>) => r, { Data: [] }],
    [
      '[] for the member is an empty record',
      'VerifyOtp',
      { status: { code: '200' }, data: [] },
      (r: Reply<'VerifyOtp'>) => r.data,
      {},
    ],
    [
      'styles, settings and pages as []',
      'Options',
      { styles: [], settings: [], pages: [] },
      (r: Reply<'Options'>) => r,
      { styles: {}, settings: {}, pages: {} },
    ],
    [
      'ticketsUnits keyed 0..n arrive as a list',
      'Options',
      { settings: { ticketsUnits: [[{ key: 1, name: 'واحد' }], []] } },
      (r: Reply<'Options'>) => r.settings?.ticketsUnits,
      { 0: [{ key: '1', name: 'واحد' }], 1: [] },
    ],
    [
      'Data after array_filter is keyed by position',
      'UserTickets',
      { Count: '2', Data: { 1: { ID: '5' }, 3: { ID: '9' } } },
      (r: Reply<'UserTickets'>) => r.Data,
      [{ ID: '5' }, { ID: '9' }],
    ],
    [
      'Variations keyed by position',
      'ConferencesContent',
      { Variations: { 0: { variation_id: 3 }, 2: { variation_id: 4 } } },
      (r: Reply<'ConferencesContent'>) => r.Variations.map((v) => v.variation_id),
      [3, 4],
    ],
    [
      'Bought: 1 is bought',
      'Conferences',
      { Data: [{ Bought: 1 }, { Bought: '0' }, { Bought: '' }, { Bought: 'x' }] },
      (r: Reply<'Conferences'>) => r.Data.map((e) => e.Bought),
      [true, false, false, undefined],
    ],
    [
      'is_in_stock "1"',
      'ExhibitionsContent',
      { Variations: [{ is_in_stock: '1' }, { is_in_stock: 0 }] },
      (r: Reply<'ExhibitionsContent'>) => r.Variations.map((v) => v.is_in_stock),
      [true, false],
    ],
    [
      'a setting "0" or "false" is off',
      'Version',
      { Info: '0', No: 'false' },
      (r: Reply<'Version'>) => [r.Info, r.No],
      [false, false],
    ],
    [
      'Read false is unread',
      'UserMessages',
      { Data: [{ Read: false }, { Read: '1' }, { Read: 0 }] },
      (r: Reply<'UserMessages'>) => r.Data.map((m) => m.Read),
      [0, 1, 0],
    ],
    [
      'texts sent as numbers',
      'UserOrders',
      { Data: [{ Status: 'completed', Currency: 5, Date: 1403, Products: [{ Title: 2024 }] }] },
      (r: Reply<'UserOrders'>) => [r.Data[0].Currency, r.Data[0].Date, r.Data[0].Products[0].Title],
      ['5', '1403', '2024'],
    ],
    [
      'a false or null text is absent',
      'PostsContent',
      { Title: false, Excerpt: null },
      (r: Reply<'PostsContent'>) => [r.Title, r.Excerpt],
      [undefined, undefined],
    ],
    [
      'a picture of 0, "0", false or null is no picture',
      'Posts',
      { Data: [{ ImageURL: 0 }, { ImageURL: '0' }, { ImageURL: false }, { ImageURL: null }] },
      (r: Reply<'Posts'>) => r.Data.map((p) => p.ImageURL),
      ['', '', '', ''],
    ],
    [
      '"NaN", "Infinity" and 1e999 are no numbers',
      'UserBalanceLogs',
      { Count: 'NaN', UserBalance: 'Infinity', Data: [{ ID: 'NaN', Amount: '1e999' }] },
      (r: Reply<'UserBalanceLogs'>) => [r.Count, r.UserBalance, r.Data[0].ID, r.Data[0].Amount],
      [undefined, undefined, undefined, undefined],
    ],
    [
      'Total as "INF" is no price',
      'UserOrders',
      { Data: [{ ID: 3, Total: 'INF' }] },
      (r: Reply<'UserOrders'>) => r.Data[0].Total,
      undefined,
    ],
    [
      'a SaveUserAbilities reply of true is done',
      'SaveUserAbilities',
      true,
      (r: Reply<'SaveUserAbilities'>) => r,
      { Saved: true },
    ],
    [
      'a SaveUserAbilities reply of [] is done',
      'SaveUserAbilities',
      [],
      (r: Reply<'SaveUserAbilities'>) => r,
      { Saved: true },
    ],
    ['a SaveUserAbilities reply of {} is not', 'SaveUserAbilities', {}, (r: Reply<'SaveUserAbilities'>) => r, {}],
  ];
  test.each(cases)('%s', (_name, cmd, json, pick, expected) => {
    expect(pick(read(cmd, json) as never)).toEqual(expected);
  });

  test.each([
    ['true for another command', 'Posts', true],
    ['false for SaveUserAbilities', 'SaveUserAbilities', false],
    ['a non-empty list as a whole reply', 'Posts', [{ Count: 1 }]],
  ] as const)('%s is malformed', (_name, cmd, json) => {
    expect(parseReply(cmd, json).ok).toBe(false);
  });

  test('"__proto__" keys become no prototype, in a record or inside a tree', () => {
    const reply = read(
      'PostsContent',
      JSON.parse(
        '{"__proto__":{"Title":"x"},"ID":1,"Content":[{"elType":"widget","__proto__":{"polluted":1},"settings":{"__proto__":{"title":"x"},"title":"y"}}]}',
      ),
    );
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(reply.Title).toBeUndefined();
    const [element] = reply.Content as { settings?: Record<string, unknown> }[];
    expect(Object.getPrototypeOf(element.settings)).toBe(Object.prototype);
    expect(element.settings).toEqual({ title: 'y' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('an Elementor tree as PHP sends it', () => {
  const widget = {
    id: 'w1',
    elType: 'widget',
    widgetType: 'image',
    settings: { image: { url: 'https://site/a.png' }, link: [] },
    elements: [],
  };
  const tree = [{ id: 's1', elType: 'section', settings: [], elements: [widget] }];

  test('the JSON text of the tree reads as the tree; [] settings as an empty record', () => {
    const fromText = read('PostsContent', { Content: JSON.stringify(tree) }).Content;
    // Inside settings `[]` stays: a list setting may be empty too, and the renderer reads both as nothing.
    expect(fromText).toEqual([{ id: 's1', elType: 'section', settings: {}, elements: [widget] }]);
    expect(read('PostsContent', { Content: tree }).Content).toEqual(fromText);
  });

  test('a text that is no tree stays a text; elements keyed by position are read in order', () => {
    expect(read('PostsContent', { Content: '<p>متن</p>' }).Content).toBe('<p>متن</p>');
    expect(read('PostsContent', { Content: '[not json' }).Content).toBe('[not json');
    const keyed = read('ConferencesContent', {
      Content: { 1: { id: 'b', elements: { 0: { id: 'c' } } }, 0: { id: 'a' } },
    }).Content;
    expect(keyed).toEqual([
      { id: 'a', elements: [] },
      { id: 'b', elements: [{ id: 'c', elements: [] }] },
    ]);
  });

  test('10,000 widgets and 2 MB read whole; a bigger tree stops at the bound, texts inside at theirs', () => {
    const text = 'ب'.repeat(200);
    const big = [
      {
        id: 's',
        elType: 'section',
        elements: Array.from({ length: 10_000 }, (_, i) => ({
          id: i,
          elType: 'widget',
          widgetType: 'heading',
          settings: { title: text },
          elements: [],
        })),
      },
    ];
    const body = JSON.stringify(big);
    expect(body.length).toBeGreaterThan(2_000_000);
    const whole = read('PostsContent', { Content: body }).Content as { elements: unknown[] }[];
    expect(whole[0].elements).toHaveLength(10_000);

    const hostile = [
      {
        id: 's',
        elements: Array.from({ length: 3 * MAX_TREE_ELEMENTS }, (_, i) => ({
          id: i,
          settings: { editor: 'x'.repeat(i === 0 ? 3 * MAX_TEXT_LENGTH : 1) },
        })),
      },
    ];
    const cut = read('PostsContent', { Content: hostile }).Content as unknown as {
      elements: { settings: { editor: string } }[];
    }[];
    expect(cut[0].elements).toHaveLength(MAX_TREE_ELEMENTS - 1);
    expect(cut[0].elements[0].settings.editor).toHaveLength(MAX_TEXT_LENGTH);
  });
  test.each([
    [
      'a long text in a list item',
      { tabs: [{ tab_title: 'x'.repeat(MAX_TEXT_LENGTH + 9) }] },
      { tabs: [{ tab_title: 'x'.repeat(MAX_TEXT_LENGTH) }] },
    ],
    [
      'a long list in a record',
      { gallery: { ids: Array.from({ length: MAX_LIST_ITEMS + 3 }, () => 1) } },
      { gallery: { ids: Array.from({ length: MAX_LIST_ITEMS }, () => 1) } },
    ],
    [
      'a record of too many keys in a list',
      { icons: [Object.fromEntries(Array.from({ length: MAX_LIST_ITEMS + 3 }, (_, i) => [`k${i}`, i]))] },
      { icons: [Object.fromEntries(Array.from({ length: MAX_LIST_ITEMS }, (_, i) => [`k${i}`, i]))] },
    ],
  ])('settings with %s deep inside are cut there; the settings beside them read as sent', (_name, over, cut) => {
    const within = {
      title: 'سلام',
      tabs: [{ tab_title: 'یک', tab_content: '<p>دو</p>' }],
      size: { unit: 'px', size: 3 },
    };
    const [section] = read('PostsContent', {
      Content: [
        {
          elType: 'section',
          elements: [
            { elType: 'widget', settings: over },
            { elType: 'widget', settings: within },
          ],
        },
      ],
    }).Content as ElementRecord[];
    expect(section.elements.map((e) => e.settings)).toEqual([cut, within]);
  });
});

describe('what one reply may hold', () => {
  test('a list reply keeps its first items up to the bound, texts up to theirs', () => {
    const posts = Array.from({ length: 100_000 }, (_, i) => ({ ID: i, Title: 'x'.repeat(i === 0 ? 10_000_000 : 3) }));
    const reply = read('Posts', { Count: 100_000, Data: posts });
    expect(reply.Data).toHaveLength(MAX_LIST_ITEMS);
    expect(reply.Data[0].Title).toHaveLength(MAX_TEXT_LENGTH);
    expect(reply.Data[MAX_LIST_ITEMS - 1].ID).toBe(MAX_LIST_ITEMS - 1);
  });

  test('an options page, a catalogue and a map of links are bounded alike', () => {
    const many = Array.from({ length: 100_000 }, (_, i) => i);
    const reply = read('Options', {
      settings: { abilities: many, usefulUrls: Object.fromEntries(many.map((i) => [`k${i}`, { url: 'u' }])) },
      pages: { main: many.map(() => ({ type: 'gap' })) },
    });
    expect(reply.settings?.abilities).toHaveLength(MAX_LIST_ITEMS);
    expect(Object.keys(reply.settings?.usefulUrls ?? {})).toHaveLength(MAX_LIST_ITEMS);
    expect(reply.pages?.main).toHaveLength(MAX_LIST_ITEMS);
  });
});
