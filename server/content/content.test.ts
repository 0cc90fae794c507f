import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { parseReply, type ElementRecord } from '../../services/api/replies';
import { drawPicture, pictureNames, PICTURES_PATH } from '../pictures';
import { jalaliDate, jalaliDateTime } from './dates';
import { demoEvents } from './events';
import { memberSeed } from './memberSeed';
import { demoOptions } from './options';
import { demoPosts } from './posts';
import { demoSitePages } from './sitePages';
import { uploadedIcon } from './uploadedIcons';

const origin = 'http://localhost:8080/';
const options = demoOptions(origin);
const posts = demoPosts(origin);
const events = demoEvents(origin);
const members = memberSeed(origin);
const settings = options.settings!;

/** Widgets the renderer reaches: only through sections and columns, as it walks the tree. */
function reachableWidgets(tree: ElementRecord[]): ElementRecord[] {
  return tree.flatMap((e) =>
    e.elType === 'widget' ? [e] : e.elType === 'section' || e.elType === 'column' ? reachableWidgets(e.elements) : [],
  );
}

function allElements(tree: ElementRecord[]): ElementRecord[] {
  return tree.flatMap((e) => [e, ...allElements(e.elements)]);
}

const trees = [...posts.map((p) => p.Content), ...events.map((e) => e.Content)].filter((c): c is ElementRecord[] =>
  Array.isArray(c),
);

function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Buffer.isBuffer(value)) return [];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

describe('pages', () => {
  const pages = options.pages!;
  const pageKeys = ['main', 'faq', 'contactus', 'aboutus', 'support'] as const;
  const widgets = pageKeys.flatMap((key) => pages[key] ?? []);

  test('all five pages exist and together use every widget type', () => {
    for (const key of pageKeys) expect(pages[key]?.length).toBeGreaterThan(0);
    const types = new Set(widgets.map((w) => w.type));
    expect([...types].sort()).toEqual(
      ['button', 'gap', 'picture', 'picturesSlider', 'post', 'postsSlider', 'text', 'title'].sort(),
    );
  });

  test('the main page has sliders by date, at random and by category, both layouts, and buttons of every link kind', () => {
    const main = pages.main!;
    const sliders = main.filter((w) => w.type === 'postsSlider');
    expect(new Set(sliders.map((s) => s.sort))).toEqual(new Set(['date', 'random', 'category']));
    expect(new Set(sliders.map((s) => s.display))).toEqual(new Set(['rowBig', 'columnSmall']));
    const buttons = main.filter((w) => w.type === 'button' && w.onClick !== undefined);
    expect(new Set(buttons.map((b) => b.onClick))).toEqual(new Set(['externalLink', 'internalLink', 'post']));
    const images = main.flatMap((w) => w.images).filter((i) => i.onClick !== undefined);
    expect(new Set(images.map((i) => i.onClick))).toEqual(new Set(['externalLink', 'internalLink', 'post']));
    expect(new Set(main.filter((w) => w.type === 'picture').map((w) => w.display === 'square'))).toEqual(
      new Set([true, false]),
    );
  });

  test('category sliders name categories that have posts', () => {
    const used = new Set(posts.flatMap((p) => p.Categories.map((c) => String(c.id))));
    const sliders = widgets.filter((w) => w.type === 'postsSlider' && w.sort === 'category');
    expect(sliders.length).toBeGreaterThan(0);
    for (const s of sliders) expect(used).toContain(String(s.value));
  });

  test('every button has a label', () => {
    const labels = widgets.filter((w) => w.type === 'button').map((w) => w.text);
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) expect(String(label ?? '').trim()).not.toBe('');
  });

  test('post links and single posts name existing posts', () => {
    const ids = new Set(posts.map((p) => String(p.ID)));
    const linked = widgets
      .flatMap((w) => [w, ...w.images])
      .filter((w) => w.onClick === 'post')
      .map((w) => String(w.value));
    const single = widgets.filter((w) => w.type === 'post').map((w) => String(w.id));
    for (const id of [...linked, ...single]) expect(ids).toContain(id);
  });
});

describe('texts', () => {
  // Persian digits do not join across a hyphen, so in a Persian line "۰۲۱-۸۸۷۷۶۶۵۵" is drawn with its parts
  // swapped unless left-to-right marks hold the hyphen between them.
  test('a number in Persian digits with a hyphen inside keeps its order in a Persian line', () => {
    const texts = [...strings(posts), ...strings(events), ...strings(options), ...demoSitePages().map((p) => p.html)];
    const numbers = texts.flatMap((t) => t.match(/[۰-۹]+(?:\u200E|&lrm;)?-(?:\u200E|&lrm;)?[۰-۹]+/g) ?? []);
    expect(numbers.length).toBeGreaterThan(0);
    for (const n of numbers) expect(n).toMatch(/^[۰-۹]+(\u200E|&lrm;)-\1[۰-۹]+$/);
  });
});

describe('settings', () => {
  test('all fourteen settings are present', () => {
    expect(Object.keys(settings).sort()).toEqual(
      [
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
      ].sort(),
    );
    expect(settings.forceLogin).toBe(false);
    expect(Number(settings.minimumBalance)).toBeGreaterThan(0);
  });

  test('every useful link has an Ionicons 7 icon', () => {
    const links = Object.values(settings.usefulUrls ?? {});
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      expect(link.icon).not.toMatch(/^md-/);
      expect(ionicons).toHaveProperty([link.icon!]);
    }
  });

  test('every category has its units, and site links point at served pages', () => {
    for (const category of settings.ticketsCategories ?? [])
      expect(settings.ticketsUnits?.[category.key]?.length).toBeGreaterThan(0);
    const served = new Set(demoSitePages().map((p) => origin + p.path));
    const links = [
      settings.ourWebsite,
      settings.supportURL,
      settings.websiteLoginUrl,
      ...Object.values(settings.usefulUrls ?? {}).map((l) => l.url),
    ];
    for (const link of links) expect(served).toContain(link);
  });
});

describe('posts', () => {
  test('at least thirty posts in at least four categories, with unique IDs and numeric codes of 4+ digits', () => {
    expect(posts.length).toBeGreaterThanOrEqual(30);
    expect(new Set(posts.flatMap((p) => p.Categories.map((c) => c.id))).size).toBeGreaterThanOrEqual(4);
    expect(new Set(posts.map((p) => p.ID)).size).toBe(posts.length);
    expect(new Set(posts.map((p) => p.Code)).size).toBe(posts.length);
    for (const p of posts) expect(p.Code).toMatch(/^\d{4,}$/);
  });

  test('the newest post comes first and dates read as the Jalali day of PublishedAt', () => {
    const times = posts.map((p) => Date.parse(p.PublishedAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const p of posts) expect(p.Date).toBe(jalaliDate(new Date(p.PublishedAt)));
  });

  test('the trees use all eight widget types where the renderer reaches them, plus containers it skips', () => {
    const reached = new Set(trees.flatMap(reachableWidgets).map((w) => w.widgetType));
    for (const type of ['text-editor', 'image', 'spacer', 'button', 'heading', 'image-box', 'icon-list', 'accordion'])
      expect(reached).toContain(type);
    expect(trees.flatMap(allElements).some((e) => e.elType === 'container')).toBe(true);
  });

  test('ids are unique within each tree', () => {
    for (const tree of trees) {
      const ids = allElements(tree).map((e) => e.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  test('every Font Awesome icon in the trees exists', () => {
    const icons = trees
      .flatMap(allElements)
      .flatMap((e) => [
        e.settings?.selected_icon,
        e.settings?.selected_active_icon,
        ...((e.settings?.icon_list as { selected_icon?: unknown }[]) ?? []).map((i) => i.selected_icon),
      ])
      // Uploaded icons are files, not glyphs of the font.
      .filter((i): i is { value: string; library: string } => !!i && (i as { library?: unknown }).library !== 'svg')
      .map((i) => i.value.split('fa-')[1]);
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(faGlyphs.solid).toContain(icon);
  });

  test('a few posts have no tree, so the app opens their web page', () => {
    const without = posts.filter((p) => p.Content === '' || (Array.isArray(p.Content) && p.Content.length === 0));
    expect(without.length).toBeGreaterThanOrEqual(2);
    for (const p of without) expect(p.Html).toContain(p.Title);
  });

  test('a post reads back whole through the contract', () => {
    for (const p of posts) {
      const record = {
        ID: p.ID,
        Title: p.Title,
        ImageURL: p.ImageURL,
        Date: p.Date,
        Categories: p.Categories.map((c) => c.name),
        Excerpt: p.Excerpt,
        Content: p.Content,
        PostURL: `${origin}archives/${p.ID}`,
      };
      expect(parseReply('PostsContent', record)).toEqual({ ok: true, reply: record });
    }
  });
});

describe('events', () => {
  const member = members[0];
  const boughtIDs = new Set(member.orders.map((o) => o.eventID).filter((id) => id !== undefined));
  const running = events.filter((e) => e.Status === 'running');

  test('both kinds, in the states running, soon and finished', () => {
    for (const kind of ['conference', 'exhibition'] as const) {
      expect(new Set(events.filter((e) => e.kind === kind).map((e) => e.Status))).toEqual(
        new Set(['running', 'soon', 'finished']),
      );
    }
  });

  test('a running single-purchase event is bought by member 1, another is still open to buy', () => {
    const single = running.filter((e) => e.MultiBuyPermission === 'single');
    expect(single.some((e) => boughtIDs.has(e.ID))).toBe(true);
    expect(single.some((e) => !boughtIDs.has(e.ID))).toBe(true);
    for (const id of boughtIDs) expect(events.map((e) => e.ID)).toContain(id);
  });

  test('running events offer two groups, free and priced, in stock and sold out, with and without max_qty, under both stock permissions', () => {
    const offered = running.flatMap((e) =>
      e.Variations.map((v) => ({ e, v, set: Object.values(v.attributes).filter((a) => a !== '') })),
    );
    const single = offered.filter((o) => o.set.length === 1);
    expect(new Set(running.map((e) => e.StockPermission === 'show'))).toEqual(new Set([true, false]));
    for (const e of running) {
      const groups = new Set(
        single
          .filter((o) => o.e === e)
          .map(
            (o) =>
              Object.entries(o.v.attributes)
                .find(([, a]) => a !== '')![0]
                .split('_')[1],
          ),
      );
      expect(groups.size).toBe(2);
    }
    expect(new Set(single.map((o) => Number(o.v.display_price) === 0))).toEqual(new Set([true, false]));
    expect(new Set(single.map((o) => o.v.is_in_stock))).toEqual(new Set([true, false]));
    expect(new Set(single.map((o) => o.v.max_qty === ''))).toEqual(new Set([true, false]));
    // one variation with two values, which the picker does not offer
    expect(offered.some((o) => o.set.length === 2)).toBe(true);
  });

  test('variation ids are unique over all events', () => {
    const ids = events.flatMap((e) => e.Variations.map((v) => String(v.variation_id)));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('an event reads back whole through the contract', () => {
    for (const e of events) {
      const { kind: _kind, Status, MultiBuyPermission, Excerpt, ...content } = e;
      expect(parseReply('ConferencesContent', content)).toEqual({ ok: true, reply: content });
      const row = {
        ID: e.ID,
        Title: e.Title,
        ImageURL: e.ImageURL,
        Excerpt,
        Status,
        MultiBuyPermission,
        Bought: boughtIDs.has(e.ID),
      };
      expect(parseReply('Conferences', { Count: 1, Data: [row] })).toEqual({
        ok: true,
        reply: { Count: 1, Data: [row] },
      });
    }
  });
});

describe('members', () => {
  const [rich, debtor] = members;
  const allowance = Number(settings.minimumBalance);

  test('the five seeded numbers in their states', () => {
    expect(members.map((m) => [m.phone, m.state])).toEqual([
      ['9120000001', 'approved'],
      ['9120000002', 'approved'],
      ['9120000003', 'restricted'],
      ['9120000004', 'customer'],
      ['9120000005', 'pending'],
    ]);
  });

  test('member 1 is in credit and the statement adds up to the balance', () => {
    expect(rich.balance).toBeGreaterThan(0);
    const sum = rich.balanceLogs.reduce((total, log) => total + (log.Type === 'p' ? log.Amount : -log.Amount), 0);
    expect(sum).toBe(rich.balance);
    expect(new Set(rich.balanceLogs.map((l) => l.Type))).toEqual(new Set(['p', 'd', 'i']));
  });

  test('member 1 has read and unread messages with "rn" breaks, and correspondence in every state', () => {
    expect(new Set(rich.messages.map((m) => m.Read))).toEqual(new Set([true, false]));
    expect(rich.messages.some((m) => m.Message.includes('rn'))).toBe(true);
    expect(new Set(rich.tickets.map((t) => t.Status))).toEqual(new Set(['pending', 'answered', 'finished']));
    const senders = new Set(rich.tickets.flatMap((t) => t.messages.map((m) => m.sender)));
    expect(senders).toEqual(new Set(['user', 'admin']));
    const files = rich.tickets.flatMap((t) => t.messages.flatMap((m) => m.files));
    expect(files.some((f) => f.name.length > 20)).toBe(true);
    for (const f of files) expect(f.content.length).toBeGreaterThan(0);
  });

  test('lists come newest first, a thread in the order it was written', () => {
    const descending = (dates: string[]) => expect([...dates].sort().reverse()).toEqual(dates);
    for (const m of members) {
      descending(m.messages.map((x) => x.Date));
      descending(m.tickets.map((x) => x.ModifiedDate));
      descending(m.orders.map((x) => x.Date));
      descending(m.balanceLogs.map((x) => x.Date));
      for (const t of m.tickets) {
        expect(t.messages.map((x) => x.date).sort()).toEqual(t.messages.map((x) => x.date));
        expect(t.ModifiedDate).toBe(t.messages[t.messages.length - 1].date);
      }
    }
  });

  test('tickets use the categories and units of the settings', () => {
    for (const t of members.flatMap((m) => m.tickets)) {
      expect((settings.ticketsCategories ?? []).map((c) => c.key)).toContain(t.Category);
      expect((settings.ticketsUnits?.[t.Category] ?? []).map((u) => u.key)).toContain(t.Unit);
    }
  });

  test('orders of member 1 in several statuses, including pending and failed', () => {
    const statuses = new Set(rich.orders.map((o) => o.Status));
    expect(statuses).toContain('pending');
    expect(statuses).toContain('failed');
    expect(statuses.size).toBeGreaterThanOrEqual(4);
  });

  test('abilities: some from the catalogue and one outside it', () => {
    const catalogue = settings.abilities ?? [];
    expect(rich.abilities.filter((a) => catalogue.includes(a)).length).toBeGreaterThan(0);
    expect(rich.abilities.some((a) => !catalogue.includes(a))).toBe(true);
  });

  test('member 2 owes more than the allowance and has a few orders', () => {
    expect(debtor.balance).toBeLessThan(-allowance);
    expect(debtor.orders.length).toBeGreaterThan(0);
  });
});

describe('pictures', () => {
  const content = [options, posts, events, members.map(({ image }) => image)];
  const used = [...new Set(strings(content).filter((s) => s.startsWith(origin + PICTURES_PATH)))];

  test('every picture the content names can be drawn, every uploaded icon is an SVG file', () => {
    expect(used.length).toBeGreaterThan(20);
    const file = (url: string) => url.slice((origin + PICTURES_PATH).length);
    const icons = used.filter((url) => url.endsWith('.svg'));
    expect(icons.length).toBeGreaterThan(0);
    for (const url of icons) expect(uploadedIcon(file(url))).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    for (const url of used.filter((u) => !icons.includes(u))) expect(pictureNames).toContain(file(url).slice(0, -4));
  });

  test.each(['noImage', 'splash-logo', 'post-1'])('%s is a PNG, drawn once', (name) => {
    const png = drawPicture(name)!;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBeGreaterThan(100);
    expect(drawPicture(name)).toBe(png);
  });

  test('an unknown name draws nothing', () => {
    expect(drawPicture('../etc/passwd')).toBeUndefined();
    expect(drawPicture('post-999')).toBeUndefined();
  });
});

describe('dates', () => {
  test.each([
    ['2026-03-21T00:00:00Z', '1405/01/01'],
    ['2026-03-20T00:00:00Z', '1404/12/29'],
    ['2025-03-20T00:00:00Z', '1403/12/30'],
    ['2024-03-20T00:00:00Z', '1403/01/01'],
    ['2026-09-22T00:00:00Z', '1405/06/31'],
    ['2026-09-23T00:00:00Z', '1405/07/01'],
    ['2026-12-30T00:00:00Z', '1405/10/09'],
  ])('%s is %s', (iso, jalali) => {
    expect(jalaliDate(new Date(iso))).toBe(jalali);
  });

  test('date and time are written in Tehran time, crossing midnight', () => {
    expect(jalaliDateTime(new Date('2026-03-20T21:00:05Z'))).toBe('1405/01/01 00:30:05');
  });
});

describe('options reply', () => {
  test('reads back whole through the contract', () => {
    expect(parseReply('Options', options)).toEqual({ ok: true, reply: options });
  });
});
