import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking, RefreshControl, Text } from 'react-native';

import { replySchemas, type WidgetRecord } from '../services/api/replies';
import { getNoImageUri } from '../services/utils';
import { installFakeTransport } from '../test/fakeTransport';
import { postSummary } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { pageBuilderLayout as PageBuilderLayout } from './pageBuilderLayout';
import { gapHeight, pictureBox } from './pageBuilderRecords';
import { estimatedHeight, firstScreenCount } from './pageFirstScreen';
import { postsSliderBody } from './pageRequests';
import { type Fields, loadIconFonts, styleOf, type TestNode } from './drawnTree';

beforeAll(loadIconFonts);

/** A page as the server sends it, read through the same tolerant reader as the real reply. */
function page(...widgets: unknown[]): WidgetRecord[] {
  const parsed = replySchemas.Options.parse({ pages: { main: widgets } }) as { pages: { main: WidgetRecord[] } };
  return parsed.pages.main;
}

function show(widgets: unknown[], extra: { header?: boolean; title?: string } = {}) {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<PageBuilderLayout page={page(...widgets)} navigation={asNavigation} {...extra} />);
  return navigation;
}

const windowWidth = () => Dimensions.get('window').width;

describe('post slider request', () => {
  test.each([
    [
      'category',
      { sort: 'category', value: 12, count: 5, picture: 1 },
      { OrderBy: 'category', TermID: '12', Count: '5', ForcePicture: '1' },
    ],
    [
      'date',
      { sort: 'date', value: 12, count: '5', picture: 'true' },
      { OrderBy: 'date', Count: '5', ForcePicture: 'true' },
    ],
    ['random', { sort: 'random', count: 8, picture: 0 }, { OrderBy: 'random', Count: '8', ForcePicture: '0' }],
  ])('sorted by %s', (_, record, fields) => {
    const body = postsSliderBody(page({ type: 'postsSlider', ...record })[0]);
    const pairs = body.split('&').map((pair) => pair.split('='));
    expect(pairs.map(([name]) => name)).toEqual(['cmd', ...Object.keys(fields)]);
    expect(Object.fromEntries(pairs)).toEqual({ cmd: 'Posts', ...fields });
  });
});

test.each([
  ['square', 40, 'square', { width: 360, height: 360 }],
  ['wide', 40, 'wide', { width: 360, height: 360 * 0.673 }],
  ['size as text', '40', undefined, { width: 360, height: 360 * 0.673 }],
  ['size that is not a number', 'big', 'square', { width: 400, height: 400 }],
])('a %s picture on a 400-point window', (_, size, display, box) => {
  expect(pictureBox(400, size, display)).toEqual(box);
});

test.each([
  ['25.9', 25],
  [30, 30],
  ['10px', 10],
  ['tall', 0],
  [undefined, 0],
  [-5, 0],
])('a gap of size %p is %d points high', (size, height) => {
  expect(gapHeight(size)).toBe(height);
});

describe('the first screen', () => {
  const picture = { type: 'picture', url: '', size: 0, display: 'square' };
  test.each([
    ['pictures as high as the window wide: those that reach its bottom', [picture, picture, picture, picture], 2],
    ['a window taller than the page: all of it', [picture], 1],
    ['widgets of no height (unknown kinds) before one that fills it', [{ type: 'carousel3d' }, picture, picture], 3],
    ['an empty page', [], 0],
  ])('%s', (_, widgets, count) => {
    expect(firstScreenCount(page(...widgets), 400, 700)).toBe(count);
  });

  test.each([
    ['a big-tile slider: its heading and the waiting row', { type: 'postsSlider', display: 'rowBig', count: 8 }, 353],
    [
      'a small-tile slider: a tile per post asked for',
      { type: 'postsSlider', display: 'columnSmall', count: '3' },
      370,
    ],
    ['a small-tile slider without a count', { type: 'postsSlider', display: 'columnSmall' }, 480],
    ['a banner slider: half its width, its margin and dots', { type: 'picturesSlider', size: 30, images: [] }, 235],
    ['a long text: its lines', { type: 'text', text: 'آ'.repeat(120) }, 3 * 26 + 20],
  ])('%s', (_, widget, height) => {
    expect(estimatedHeight(page(widget)[0], 400)).toBe(height);
  });

  test('a page longer than the window draws all of it, the last widget too', () => {
    const tall = { type: 'picture', url: '', size: 0, display: 'square' };
    show([tall, tall, tall, ...Array.from({ length: 20 }, (_, i) => ({ type: 'title', text: `بخش ${i + 1}` }))]);
    expect(screen.getByText('بخش 1')).toBeTruthy();
    expect(screen.getByText('بخش 20')).toBeTruthy();
  });
});

describe('the page', () => {
  test('draws every widget type in order; unknown types and records without a type draw nothing', async () => {
    const transport = installFakeTransport({
      Posts: { Count: 2, Data: [postSummary(1, 'نوشته یکم'), postSummary(2, 'نوشته دوم')] },
      PostsContent: (fields: Fields) => ({ ID: fields.ID, Title: `نوشته تکی ${fields.ID}`, ImageURL: '' }),
    });
    show([
      { type: 'title', text: 'سرآغاز', size: 24, align: 'center', color: '#111111' },
      { type: 'text', text: 'متن ساده', color: '#222222' },
      { type: 'button', text: 'دکمه', size: 'lg', align: 'left', backColor: '#333333', foreColor: '#444444' },
      {
        type: 'picturesSlider',
        images: [{ src: 'http://site.test/s1.png' }, { src: 'http://site.test/s2.png' }],
        size: 20,
      },
      { type: 'picture', url: '', size: 40, display: 'square' },
      { type: 'post', id: 77, display: 'columnSmall' },
      { type: 'gap', size: '25.9' },
      { type: 'postsSlider', title: 'تازه‌ها', sort: 'date', count: 2, picture: 1, display: 'rowBig' },
      { type: 'carousel3d', text: 'ناشناخته' },
      { text: 'بی‌نوع' },
    ]);
    await screen.findByText('نوشته یکم');
    await screen.findByText('نوشته تکی 77');
    expect(styleOf(screen.getByText('سرآغاز'))).toMatchObject({ fontSize: 24, textAlign: 'center', color: '#111111' });
    expect(styleOf(screen.getByText('متن ساده')).color).toBe('#222222');
    expect(styleOf(screen.getByText('دکمه'))).toMatchObject({ fontSize: 35, color: '#444444' });
    expect(screen.getAllByTestId(/^slide-/)).toHaveLength(2);
    const placeholder = screen.root.findAll(
      (n: TestNode) => n.props.source?.uri === getNoImageUri() && n.props.contentFit === 'contain',
    );
    expect(styleOf(placeholder[0])).toMatchObject({
      width: windowWidth() - 40,
      height: windowWidth() - 40,
      borderRadius: 10,
    });
    expect(
      screen.root.findAll((n: TestNode) => typeof n.type === 'string' && styleOf(n).height === 25),
    ).not.toHaveLength(0);
    expect(screen.queryByText('ناشناخته')).toBeNull();
    expect(screen.queryByText('بی‌نوع')).toBeNull();
    expect(transport.commands().sort()).toEqual(['Posts', 'PostsContent']);
  });

  test('a post slider’s tile opens the post; pulling the page down reloads every slider', async () => {
    let round = 0;
    const transport = installFakeTransport({
      Posts: (fields: Fields) => {
        round += 1;
        return { Count: 1, Data: [postSummary(round, `${fields.OrderBy} ${round}`)] };
      },
    });
    const navigation = show([
      { type: 'postsSlider', sort: 'date', count: 1, display: 'columnSmall' },
      { type: 'postsSlider', sort: 'random', count: 1, display: 'rowBig' },
    ]);
    await screen.findByText(/^date/);
    await screen.findByText(/^random/);
    fireEvent.press(screen.getByText(/^date/));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نوشته', { id: expect.any(Number) });
    const scroll = screen.UNSAFE_getByType(RefreshControl);
    act(() => scroll.props.onRefresh());
    await waitFor(() => expect(transport.sent).toHaveLength(4));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getAllByText(/^(date|random) [34]$/)).toHaveLength(2);
  });

  test('a page without post sliders has nothing to pull down', () => {
    show([{ type: 'title', text: 'ساکن' }]);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('a single post opens its own id', async () => {
    installFakeTransport({ PostsContent: { ID: 'ignored', Title: 'تکی' } });
    const navigation = show([{ type: 'post', id: '31', display: 'rowBig' }]);
    fireEvent.press(await screen.findByText('تکی'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نوشته', { id: '31' });
  });

  test('with a header: the title, and close returns to the first screen of the stack', () => {
    const navigation = show([{ type: 'title', text: 'پرسش‌ها' }], { header: true, title: 'سوالات متداول' });
    expect(screen.getByText('سوالات متداول')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a missing page shows an empty page, with the header when there is one', () => {
    const { asNavigation } = fakeNavigation();
    renderScreen(<PageBuilderLayout page={undefined} navigation={asNavigation} header title="پشتیبانی" />);
    expect(screen.getByText('پشتیبانی')).toBeTruthy();
  });
});

describe('links', () => {
  const openURL = () => jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'internal button, titled with its label',
      { type: 'button', text: 'درباره', onClick: 'internalLink', value: 'https://site.test/about', title: 'عنوان' },
      ['صفحه وب', { address: 'https://site.test/about', header: true, title: 'درباره', shouldStay: false }],
    ],
    ['post button', { type: 'button', text: 'درباره', onClick: 'post', value: 44 }, ['صفحه نوشته', { id: 44 }]],
  ])('%s', (_, record, call) => {
    const navigation = show([record]);
    fireEvent.press(screen.getByText('درباره'));
    expect(navigation.navigate).toHaveBeenCalledWith(...call);
  });

  test.each([
    ['an empty post value', { onClick: 'post', value: '' }],
    ['no value', { onClick: 'internalLink' }],
    ['an unknown kind', { onClick: 'popup', value: 'https://site.test' }],
    ['a javascript: address inside the app', { onClick: 'internalLink', value: 'javascript:alert(1)' }],
    ['a javascript: address outside', { onClick: 'externalLink', value: ' JavaScript:alert(1)' }],
  ])('%s does nothing', (_, link) => {
    const opened = openURL();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigation = show([{ type: 'button', text: 'درباره', ...link }]);
    fireEvent.press(screen.getByText('درباره'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
    // An outside address of a refused scheme is worth a word in the log; the others are not addresses.
    expect(warned.mock.calls.length > 0).toBe(link.onClick === 'externalLink');
  });

  test('an external link goes to the phone’s opener', async () => {
    const opened = openURL();
    show([{ type: 'button', text: 'درباره', onClick: 'externalLink', value: 'https://site.test/out' }]);
    fireEvent.press(screen.getByText('درباره'));
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://site.test/out'));
  });

  test('a picture without text or title opens the web view with the empty title; slider images use their own links', () => {
    const navigation = show([
      { type: 'picture', url: 'http://site.test/p.png', onClick: 'internalLink', value: 'https://site.test/p' },
      {
        type: 'picturesSlider',
        size: 0,
        images: [
          { src: 'http://site.test/1.png' },
          { src: 'http://site.test/2.png', onClick: 'internalLink', value: 'https://site.test/two', title: 'دومی' },
          { src: 'http://site.test/3.png', onClick: 'post', value: 3 },
        ],
      },
    ]);
    fireEvent.press(screen.getByRole('link'));
    fireEvent.press(screen.getByTestId('slide-0'));
    fireEvent.press(screen.getByTestId('slide-1'));
    fireEvent.press(screen.getByTestId('slide-2'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['صفحه وب', { address: 'https://site.test/p', header: true, title: '', shouldStay: false }],
      ['صفحه وب', { address: 'https://site.test/two', header: true, title: 'دومی', shouldStay: false }],
      ['صفحه نوشته', { id: 3 }],
    ]);
  });
});

test.each([
  ['a widget without type', [{ text: 'x' }], [], 0],
  [
    'a size that is not a number',
    [
      { type: 'gap', size: 'tall' },
      { type: 'picture', url: 'a.png', size: {} },
      { type: 'title', text: 'ت', size: [] },
    ],
    ['ت'],
    1,
  ],
  ['a post without id', [{ type: 'post', display: 'rowBig' }], [], 0],
  ['images that are not a list', [{ type: 'picturesSlider', images: 'a.png', size: 10 }], [], 0],
  ['a page that is an object', { 0: { type: 'title', text: 'از شیء' } }, ['از شیء'], 0],
  ['records that are not objects', [null, 3, 'title', [{ type: 'title' }]], [], 0],
])('bad input, %s, draws what it can and never crashes', (_, widgets, texts, pictures) => {
  const transport = installFakeTransport({});
  const parsed = replySchemas.Options.parse({ pages: { main: widgets } }) as { pages: { main?: WidgetRecord[] } };
  const { asNavigation } = fakeNavigation();
  renderScreen(<PageBuilderLayout page={parsed.pages.main} navigation={asNavigation} />);
  expect(screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children)).toEqual(texts);
  expect(screen.queryAllByRole('image')).toHaveLength(pictures);
  expect(screen.queryAllByTestId(/^slide-/)).toEqual([]);
  // A post without an id asks the server for nothing.
  expect(transport.commands()).toEqual([]);
});
