import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Linking, Text } from 'react-native';

import { parseReply } from '../../services/api/replies';
import { black, white } from '../../services/theme';
import { fakeNavigation, renderScreen } from '../../test/render';
import { loadIconFonts, styleOf, type TestNode } from '../drawnTree';
import { FADE_MS } from './accordionItem';
import { elementorObjects as ElementorObjects, MORE_WIDGETS } from './elementorObjects';
import { MAX_DEPTH } from './ElementsExtractor';
import { NEUTRAL_ICON, resolveIcon } from './fontAwesomeIcon';

beforeAll(loadIconFonts);

/** A frame and a little more: a later step of a long drawing waits for a frame, then for its own task. */
const FRAME_MS = 20;

// Small builders: an element tree reads like the page it stands for.
let nextId = 0;
const id = () => `e${(nextId += 1)}`;
const widget = (widgetType: string, settings: Record<string, unknown> = {}) => ({
  id: id(),
  elType: 'widget',
  widgetType,
  settings,
  elements: [],
});
const box = (elType: string, ...elements: unknown[]) => ({ id: id(), elType, settings: {}, elements });
const heading = (title: string, extra: Record<string, unknown> = {}) => widget('heading', { title, ...extra });

/** Draws a tree as the screens hand it over: read by the reply schema of a post. */
function draw(tree: unknown, width?: number, below?: number) {
  const parsed = parseReply('PostsContent', { Content: tree });
  if (!parsed.ok) throw new Error(parsed.message);
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(
    <ElementorObjects objects={parsed.reply.Content} navigation={asNavigation} width={width} below={below} />,
  );
  return navigation;
}

function drawnTexts(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((t) => {
    const children = t.props.children;
    return Array.isArray(children) ? children.join('') : String(children ?? '');
  });
}

function icons() {
  return screen.UNSAFE_queryAllByType(FontAwesome5).map((icon) => ({
    name: icon.props.name as string,
    style: icon.props.brand ? 'brand' : icon.props.solid ? 'solid' : 'regular',
    color: icon.props.color as string,
  }));
}

describe('walking the tree', () => {
  test('sections, columns and containers stack their widgets in order, one under the other', () => {
    draw([
      box('section', box('column', heading('ستون یک'), heading('ستون یک دوم')), box('column', heading('ستون دو'))),
      box('container', box('container', heading('ظرف تو در تو')), heading('ظرف بیرونی')),
    ]);
    expect(drawnTexts()).toEqual(['ستون یک', 'ستون یک دوم', 'ستون دو', 'ظرف تو در تو', 'ظرف بیرونی']);
  });

  test('unknown element kinds show nothing, not even their children; unknown widgets are skipped', () => {
    draw([
      heading('پیش'),
      { id: 'x', elType: 'inner-thing', elements: [heading('پنهان')] },
      widget('shortcode', { shortcode: '[contact-form-7 id="1"]' }),
      widget('elementskit-accordion', { ekit_accordion_items: [{ acc_title: 'پنهان هم' }] }),
      'not an element',
      null,
      { elType: 'widget' },
      heading('پس'),
    ]);
    expect(drawnTexts()).toEqual(['پیش', 'پس']);
  });

  test.each([
    ['absent', undefined],
    ['a text', 'متن'],
    ['an object', { elType: 'section' }],
  ])('a tree that is %s draws nothing', (_, objects) => {
    draw(objects);
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  test('a tree 50 levels deep draws its deepest widget; a far deeper one is cut, not crashed', () => {
    const nest = (levels: number, leaf: unknown): unknown =>
      Array.from({ length: levels }).reduce((inner) => box('section', inner), leaf);
    // Deeper than the drawing goes, though not so deep that the reply cannot be read at all.
    draw([nest(50, heading('ته درخت')), nest(900, heading('بیش از اندازه ژرف'))]);
    expect(drawnTexts()).toEqual(['ته درخت']);
    expect(MAX_DEPTH).toBeGreaterThan(50);
  });

  test('a tree of two thousand widgets ends up drawn whole and in order: those on screen at once, the rest in steps', async () => {
    const titles = Array.from({ length: 2000 }, (_, i) => `عنوان ${i}`);
    // In sections of ten, as an editor saves a long page.
    const sections = Array.from({ length: 200 }, (_, s) =>
      box('section', box('column', ...titles.slice(s * 10, s * 10 + 10).map((title) => heading(title)))),
    );
    draw(sections);
    // One-line headings are 30 points high: as many as start within the window.
    const onScreen = Math.ceil(Dimensions.get('window').height / 30);
    expect(drawnTexts()).toEqual(titles.slice(0, onScreen));
    await screen.findByText('عنوان 1999', {}, { timeout: 20_000 });
    expect(drawnTexts()).toEqual(titles);
  });

  test('the later steps, one a frame, start with a few screens of the drawing and grow, until the tree is drawn', () => {
    jest.useFakeTimers();
    const picture = () => widget('image', { image: { url: 'https://site.test/p.png' } });
    draw([...Array.from({ length: 400 }, picture), heading('پایان')]);
    const drawn = [screen.getAllByTestId('elementor-image').length];
    while (!screen.queryByText('پایان') && drawn.length < 400) {
      act(() => jest.advanceTimersByTime(FRAME_MS));
      drawn.push(screen.getAllByTestId('elementor-image').length);
    }
    expect(screen.getAllByTestId('elementor-image')).toHaveLength(400);
    // 300-point pictures: the step just below the window holds a handful; each frame but the last added some,
    // never fewer than the step before, nor more than a step's most.
    const added = drawn.slice(1).map((count, i) => count - drawn[i]);
    expect(added[0]).toBeLessThanOrEqual(6);
    expect(added.slice(0, -1).every((count, i) => count > 0 && count >= (added[i - 1] ?? 0))).toBe(true);
    expect(Math.max(...added)).toBe(MORE_WIDGETS);
  });

  test('an item opened at the top stays open while the rest of a long tree is added', () => {
    jest.useFakeTimers();
    const tabs = [{ _id: 't1', tab_title: 'پرسش بالا', tab_content: 'پاسخ بالا' }];
    draw([widget('accordion', { tabs }), ...Array.from({ length: 600 }, (_, i) => heading(`زیر ${i}`))]);
    fireEvent.press(screen.getByText('پرسش بالا'));
    expect(screen.getByText('پاسخ بالا\n')).toBeTruthy();
    for (let frame = 0; frame < 600 && !screen.queryByText('زیر 599'); frame++) {
      act(() => jest.advanceTimersByTime(FRAME_MS));
    }
    expect(screen.getByText('زیر 599')).toBeTruthy();
    expect(screen.getByText('پاسخ بالا\n')).toBeTruthy();
  });
});

describe('widgets', () => {
  test.each([
    ['50 px', { unit: 'px', size: 50 }, 37],
    ['"50" px as text', { unit: 'px', size: '50' }, 37],
    ['3 em', { unit: 'em', size: 3 }, 20],
    ['a size that is not a number', { unit: 'px', size: 'big' }, 20],
    ['no space', undefined, 20],
  ])('a spacer of %s', (_, space, height) => {
    draw([widget('spacer', space === undefined ? {} : { space })]);
    expect(styleOf(screen.getByTestId('spacer'))).toMatchObject({ height, width: Dimensions.get('window').width });
  });

  test.each([
    ['px with typography', { typography_typography: 'custom', typography_font_size: { unit: 'px', size: 32 } }, 24],
    ['px without typography', { typography_font_size: { unit: 'px', size: 32 } }, 20],
    ['rem with typography', { typography_typography: 'custom', typography_font_size: { unit: 'rem', size: 2 } }, 20],
    ['typography without a size', { typography_typography: 'custom' }, 20],
  ])('a heading in %s: its font size, aligned right, without padding', (_, extra, fontSize) => {
    draw([heading('سرتیتر', { ...extra, title_color: '#123456', align: 'center' })]);
    const text = screen.getByText('سرتیتر');
    expect(styleOf(text)).toMatchObject({ fontSize, textAlign: 'right', color: '#123456' });
    const around = styleOf(text.parent!.parent!);
    expect([around.paddingVertical ?? 0, around.paddingHorizontal ?? 0]).toEqual([0, 0]);
  });

  test('a heading holding markup shows its text, not its tags', () => {
    draw([
      heading('<p>\nروز <span style="color:#d57c48">یکم</span> &amp; دوم</p>'),
      heading('&lt;b&gt; نشانه'),
      heading('<p>بند یکم</p><p>بند دوم</p>'),
    ]);
    expect(drawnTexts()).toEqual(['روز یکم & دوم', '<b> نشانه', 'بند یکم بند دوم']);
  });

  test('a text editor shows one line per paragraph with entities decoded; an empty one shows nothing', () => {
    draw([
      widget('text-editor', { editor: '<p>بند&nbsp;یکم &amp; دوم</p><p>بند دوم &#8211; پایان</p>' }),
      widget('text-editor', { editor: '' }),
      widget('text-editor', {}),
    ]);
    expect(drawnTexts()).toEqual(['بند\u00a0یکم & دوم\nبند دوم \u2013 پایان\n']);
    expect(styleOf(screen.UNSAFE_getAllByType(Text)[0]).color).toBe(black);
  });

  test('a linked picture opens the web view without a title; other pictures do nothing when pressed', () => {
    const navigation = draw([
      widget('image', { image: { url: 'http://site.test/a.png' }, link: { url: 'https://site.test/page' } }),
      widget('image', { image: { url: 'http://site.test/b.png' }, link: { url: '' } }),
      widget('image', { image: { url: 'http://site.test/c.png' }, link: { url: 'javascript:alert(1)' } }),
      widget('image', { link: { url: 'https://site.test/no-picture' } }),
      widget('image', { image: { url: '' }, link: { url: 'https://site.test/empty' } }),
      widget('image', { image: { id: 5, url: '' } }),
    ]);
    const pictures = screen.getAllByTestId('elementor-image');
    expect(pictures).toHaveLength(3);
    pictures.forEach((picture) => fireEvent.press(picture));
    expect(navigation.navigate.mock.calls).toEqual([
      ['صفحه وب', { address: 'https://site.test/page', header: true, title: undefined, shouldStay: false }],
    ]);
  });

  test("a picture at a template's own path, which nothing on the site answers, is left out", () => {
    draw([widget('image', { image: { url: 'images/providers/james-walker.jpg' } }), heading('پس از تصویر')]);
    expect(screen.queryByTestId('elementor-image')).toBeNull();
    expect(drawnTexts()).toEqual(['پس از تصویر']);
  });

  test('a linked button opens the web view titled with its label; mail and phone links go to the phone', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigation = draw([
      widget('button', { text: 'ثبت&#8204;نام', link: { url: 'https://site.test/signup' }, size: 'lg' }),
      widget('button', { text: 'تماس', link: { url: 'tel:+982100000000' } }),
      widget('button', { text: 'بی‌پیوند' }),
      widget('button', { text: 'لنگر', link: { url: '#' } }),
    ]);
    fireEvent.press(screen.getByText('ثبت\u200cنام'));
    fireEvent.press(screen.getByText('تماس'));
    fireEvent.press(screen.getByText('بی‌پیوند'));
    fireEvent.press(screen.getByText('لنگر'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['صفحه وب', { address: 'https://site.test/signup', header: true, title: 'ثبت\u200cنام', shouldStay: false }],
    ]);
    expect(openURL).toHaveBeenCalledWith('tel:+982100000000');
    expect(styleOf(screen.getByText('ثبت\u200cنام')).fontSize).toBe(35);
    openURL.mockRestore();
  });
});

describe('image box', () => {
  const imageBox = (settings: Record<string, unknown>) =>
    widget('image-box', { title_text: 'عنوان جعبه', description_text: 'شرح جعبه', ...settings });

  const frame = () => styleOf(screen.getByTestId('image-box'));

  test.each([
    [
      'px',
      { _padding: { unit: 'px', top: '20', right: 8, bottom: '', left: 0 } },
      { paddingTop: 15, paddingRight: 6, paddingBottom: 0 },
    ],
    ['em', { _padding: { unit: 'em', top: 2, right: 2, bottom: 2, left: 2 } }, { paddingTop: 1, paddingLeft: 1 }],
    ['absent', {}, { paddingTop: 0, borderTopWidth: 0, borderTopLeftRadius: 0, backgroundColor: white }],
    [
      'border 2 px',
      { _border_width: { unit: 'px', top: 2, right: 2, bottom: 2, left: 2 }, _border_color: '#ff0000' },
      { borderTopWidth: 2, borderColor: '#ff0000' },
    ],
    ['border in %', { _border_width: { unit: '%', top: 5, right: 5, bottom: 5, left: 5 } }, { borderLeftWidth: 1 }],
    [
      'radius px',
      { _border_radius: { unit: 'px', top: 8, right: 12, bottom: 16, left: 20 } },
      { borderTopLeftRadius: 6, borderTopRightRadius: 9, borderBottomRightRadius: 12, borderBottomLeftRadius: 15 },
    ],
    [
      'radius vw',
      { _border_radius: { unit: 'vw', top: 1, right: 1, bottom: 1, left: 1 } },
      { borderTopLeftRadius: 10 },
    ],
    ['background', { _background_color: '#eeeeee' }, { backgroundColor: '#eeeeee' }],
  ])('its frame with %s', (_, settings, expected) => {
    draw([imageBox(settings)]);
    expect(frame()).toMatchObject(expected);
  });

  test.each([
    ['left', 'row-reverse', ['texts', 'picture']],
    ['right', 'row-reverse', ['picture', 'texts']],
    ['top', undefined, ['picture', 'texts']],
  ])('with the picture at %s', (position, direction, order) => {
    draw([imageBox({ position, image: { url: 'http://site.test/box.png' } })]);
    const inner = screen.getByTestId('image-box');
    expect(styleOf(inner).flexDirection).toBe(direction);
    const kinds = inner.children.map((child: TestNode | string) =>
      typeof child !== 'string' && child.findAll((n: TestNode) => n.props.testID === 'image-box-picture').length > 0
        ? 'picture'
        : 'texts',
    );
    expect(kinds).toEqual(order);
  });

  test.each([
    ['an empty address', { url: '' }],
    ['an id with an empty address', { id: 5, url: '' }],
    ['an address of spaces', { url: '  ' }],
    ['no address', { id: 5 }],
    ["a template's own path", { url: 'images/team.png' }],
  ])('a box whose picture has %s is drawn without one', (_, image) => {
    draw([imageBox({ image, position: 'left' })]);
    expect(screen.queryByTestId('image-box-picture')).toBeNull();
    expect(screen.getByTestId('image-box-texts')).toHaveTextContent(/^عنوان جعبه\s+شرح جعبه$/);
  });

  test('an SVG picture is left out, its texts stay', () => {
    draw([imageBox({ image: { url: 'http://site.test/logo.SVG?ver=2' } })]);
    expect(screen.queryByTestId('image-box-picture')).toBeNull();
    expect(screen.getByTestId('image-box-texts')).toHaveTextContent(/^عنوان جعبه\s+شرح جعبه$/);
  });
});

describe('icons', () => {
  test.each([
    ['fas fa-check', 'fa-solid', { name: 'check', style: 'solid' }],
    ['far fa-star', 'fa-regular', { name: 'star', style: 'regular' }],
    ['fab fa-telegram', 'fa-brands', { name: 'telegram', style: 'brand' }],
    ['fa-regular fa-bell', 'fa-regular', { name: 'bell', style: 'regular' }],
    ['fa-brands fa-instagram fa-2x', 'fa-brands', { name: 'instagram', style: 'brand' }],
    ['far fa-star', 'fa-solid', { name: 'star', style: 'solid' }],
    ['fas fa-xmark', 'fa-solid', { name: 'times', style: 'solid' }],
    ['far fa-times', 'fa-regular', { name: 'times', style: 'solid' }],
    ['fas fa-no-such-icon', 'fa-solid', NEUTRAL_ICON],
    // Another library's names mean other pictures: no icon rather than a wrong one.
    ['eicon-star', 'eicons', undefined],
    ['icon icon-facebook', 'ekiticons', undefined],
    ['fas fa-star', 'rtmicons', undefined],
  ])('%s from %s draws %o', (value, library, expected) => {
    expect(resolveIcon({ value, library })).toEqual(expected);
  });

  test.each([
    ['an uploaded picture', { library: 'svg', value: { url: 'http://site.test/i.svg', id: 5 } }, undefined],
    ['no library', { library: '', value: 'fas fa-check' }, undefined],
    ['no value', { library: 'fa-solid', value: '' }, undefined],
    ['not an object', 'fas fa-check', undefined],
  ])('%s', (_, setting, expected) => {
    expect(resolveIcon(setting)).toEqual(expected);
  });

  test('an icon list draws each item right to left with its icon in the list colour; items without icon have none', () => {
    draw([
      widget('icon-list', {
        icon_color: '#00aa00',
        icon_list: [
          { _id: 'a', text: 'ثبت&nbsp;نام', selected_icon: { value: 'far fa-check-circle', library: 'fa-regular' } },
          { _id: 'b', text: 'تلگرام', selected_icon: { value: 'fab fa-telegram-plane', library: 'fa-brands' } },
          { _id: 'a', text: 'بی‌نشان' },
        ],
      }),
      widget('icon-list', {}),
    ]);
    expect(icons()).toEqual([
      { name: 'check-circle', style: 'regular', color: '#00aa00' },
      { name: 'telegram-plane', style: 'brand', color: '#00aa00' },
    ]);
    expect(drawnTexts()).toContain('ثبت\u00a0نام');
    const rows = screen.getAllByTestId('icon-row');
    expect(rows.map((row) => styleOf(row).flexDirection)).toEqual(['row-reverse', 'row-reverse', undefined]);
    expect(styleOf(rows[2])).toMatchObject({ alignSelf: 'flex-end' });
  });
});

describe('accordion', () => {
  const tabs = [
    { _id: 't1', tab_title: 'پرسش یکم', tab_content: '<p>پاسخ یکم</p>' },
    { _id: 't2', tab_title: 'پرسشی بسیار بلند که بیش از چهل واحد نوشتار دارد و کوچک‌تر است', tab_content: 'پاسخ دوم' },
    { _id: 't3', tab_content: 'بی‌عنوان' },
  ];

  test('closed items show "plus"; opening shows "minus" and the content, closing fades it out over 250 ms', () => {
    jest.useFakeTimers();
    draw([widget('accordion', { tabs, title_color: '#111111', content_color: '#222222' })]);
    expect(icons().map((i) => i.name)).toEqual(['plus', 'plus', 'plus']);
    expect(screen.queryByText(/پاسخ یکم/)).toBeNull();

    fireEvent.press(screen.getByText('پرسش یکم'));
    expect(icons().map((i) => i.name)).toEqual(['minus', 'plus', 'plus']);
    expect(styleOf(screen.getByText('پاسخ یکم\n'))).toMatchObject({ color: '#222222', padding: 20, marginTop: -20 });

    // A second item opens beside the first.
    fireEvent.press(screen.getAllByLabelText('باز کردن')[0]);
    expect(screen.getByText('پاسخ دوم\n')).toBeTruthy();

    fireEvent.press(screen.getByText('پرسش یکم'));
    act(() => jest.advanceTimersByTime(FADE_MS - 1));
    expect(screen.getByText('پاسخ یکم\n')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('پاسخ یکم\n')).toBeNull();
    expect(screen.getByText('پاسخ دوم\n')).toBeTruthy();
    expect(icons().map((i) => i.name)).toEqual(['plus', 'minus', 'plus']);
  });

  test('pressing again while it fades out keeps the item open', () => {
    jest.useFakeTimers();
    draw([widget('accordion', { tabs })]);
    fireEvent.press(screen.getByText('پرسش یکم'));
    fireEvent.press(screen.getByText('پرسش یکم'));
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    fireEvent.press(screen.getByText('پرسش یکم'));
    act(() => jest.advanceTimersByTime(FADE_MS * 2));
    expect(screen.getByText('پاسخ یکم\n')).toBeTruthy();
  });

  test('title sizes follow their length; the editor’s icons and colours are used', () => {
    draw([
      widget('accordion', {
        tabs,
        selected_icon: { value: 'fas fa-chevron-down', library: 'fa-solid' },
        selected_active_icon: { value: 'fas fa-chevron-up', library: 'fa-solid' },
        icon_color: '#0000ff',
        icon_active_color: '#ff0000',
        title_color: '#333333',
      }),
      widget('accordion', { tabs: 'not a list' }),
    ]);
    expect(styleOf(screen.getByText('پرسش یکم'))).toMatchObject({ fontSize: 14, color: '#333333' });
    expect(styleOf(screen.getByText(tabs[1].tab_title!)).fontSize).toBe(12);
    expect(icons()[0]).toEqual({ name: 'chevron-down', style: 'solid', color: '#0000ff' });
    fireEvent.press(screen.getByText('پرسش یکم'));
    expect(icons()[0]).toEqual({ name: 'chevron-up', style: 'solid', color: '#ff0000' });
    expect(icons()).toHaveLength(3);
  });
});

test('a realistic post body draws its texts with no entity or icon box left', () => {
  const faq = Array.from({ length: 8 }, (_, i) => ({
    _id: `q${i}`,
    tab_title: `پرسش ${i + 1} &#8211; راهنما`,
    tab_content: `<p>پاسخ&nbsp;${i + 1} با <strong>نکته</strong></p>`,
  }));
  draw([
    box(
      'container',
      box(
        'container',
        heading('راهنمای نمایندگان &amp; همکاران', {
          typography_typography: 'custom',
          typography_font_size: { unit: 'rem', size: 2 },
        }),
      ),
      box(
        'container',
        widget('image-box', {
          position: 'left',
          image: { url: 'http://site.test/a.png' },
          title_text: 'چپ',
          description_text: 'شرح&nbsp;چپ',
        }),
        widget('image-box', {
          position: 'right',
          image: { url: 'http://site.test/b.png' },
          title_text: 'راست',
          description_text: 'شرح راست',
        }),
      ),
      widget('accordion', { tabs: faq }),
    ),
    box(
      'section',
      box(
        'column',
        widget('icon-list', {
          icon_list: [
            { _id: 'r', text: 'ستاره', selected_icon: { value: 'far fa-star', library: 'fa-regular' } },
            { _id: 'w', text: 'واتس‌اپ', selected_icon: { value: 'fab fa-whatsapp', library: 'fa-brands' } },
            { _id: 'x', text: 'ناشناس', selected_icon: { value: 'fas fa-made-up', library: 'fa-solid' } },
          ],
        }),
      ),
      box(
        'column',
        widget('text-editor', { editor: '<p>متن&nbsp;پایانی &laquo;نقل&raquo;</p>' }),
        widget('spacer', { space: { unit: 'rem', size: 3 } }),
      ),
    ),
  ]);
  for (const tab of faq) fireEvent.press(screen.getByText(tab.tab_title.replace('&#8211;', '\u2013')));
  const texts = drawnTexts().join('|');
  expect(texts).not.toMatch(/&[a-z#0-9]+;/i);
  expect(texts).toContain('راهنمای نمایندگان & همکاران');
  expect(texts).toContain('«نقل»');
  expect(drawnTexts().filter((t) => /^پاسخ\u00a0\d/.test(t))).toHaveLength(8);
  const drawnIcons = icons();
  expect(drawnIcons.slice(-3)).toEqual([
    { name: 'star', style: 'regular', color: black },
    { name: 'whatsapp', style: 'brand', color: black },
    { ...NEUTRAL_ICON, color: black },
  ]);
  for (const icon of drawnIcons) {
    expect(FontAwesome5.hasIcon(icon.name, icon.style)).toBe(true);
  }
});

describe('colours drawn on white', () => {
  // Pages set white headings on backgrounds of their own, which the renderer does not draw.
  test.each([
    ['#ffffff', black],
    ['#FFF', black],
    ['#f8fbff', black],
    ['#ffffff80', black],
    ['rgba(255, 255, 255, 0.12)', black],
    ['rgba(31, 41, 55, 0.05)', black],
    ['#dbdbdb', black],
    ['#808080', '#808080'],
    ['#1f2937', '#1f2937'],
    ['rgba(31, 41, 55, 0.9)', 'rgba(31, 41, 55, 0.9)'],
    ['var(--e-global-color-accent)', 'var(--e-global-color-accent)'],
  ])('a heading in %s is drawn in %s', (titleColor, drawn) => {
    draw([heading('عدد', { title_color: titleColor })]);
    expect(styleOf(screen.getByText('عدد')).color).toBe(drawn);
  });

  test('accordion texts and icons, and list icons, give way to their defaults too', () => {
    draw([
      widget('accordion', {
        tabs: [{ _id: 'a', tab_title: 'پرسش', tab_content: 'پاسخ' }],
        title_color: '#fff',
        content_color: '#ffffff',
        icon_color: 'rgb(255, 255, 255)',
        icon_active_color: '#fefefe',
      }),
      widget('icon-list', {
        icon_list: [{ _id: 'i', text: 'ردیف', selected_icon: { value: 'fas fa-check', library: 'fa-solid' } }],
        icon_color: '#ffffff',
      }),
    ]);
    expect(icons().map((icon) => icon.color)).toEqual([black, black]);
    fireEvent.press(screen.getByText('پرسش'));
    expect(styleOf(screen.getByText('پرسش')).color).toBe(black);
    expect(styleOf(screen.getByText('پاسخ\n')).color).toBe(black);
    expect(icons()[0].color).toBe(black);
  });
});
