/*
 * Checks the search rules as plain functions, then the whole search screen against a fake
 * transport. A screen test first installs its replies, then renders, types and presses search, and
 * waits for a result's title. The requests recorded in `transport.sent`, in the order they went
 * out, show which page and keyword the screen asked for. The result titles carry page and
 * position, so a test can tell which page is on display.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';

import { primary } from '../services/theme';
import { hexToRGB } from '../services/utils';
import { installFakeTransport } from '../test/fakeTransport';
import { postSummary, visitor } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { isNumericCode, MAX_PAGES, nonSpaceLength, NOTICE_KEYWORD_LENGTH, pageCount } from './searchRules';
import { searchLayout as SearchLayout } from './searchLayout';
import { type Fields, loadIconFonts, styleOf } from './drawnTree';

beforeAll(loadIconFonts);

/**
 * The texts are written out again here, so a changed wording on the screen fails these tests.
 */
const PROMPT = 'جهت جستجو بخشی از نام را وارد کنید.';
const TOO_SHORT = 'لطفا برای جستجو حداقل ۲ کاراکتر وارد کنید.';

describe('rules', () => {
  // The no-break, em and ideographic spaces count as white space, but the zero-width non-joiner
  // (U+200C) does not, so a letter followed by it has length 2.
  test.each([
    ['a', 1],
    [' a ', 1],
    ['\ta\n', 1],
    ['a b', 2],
    ['a\u00a0', 1],
    ['\u2003a\u3000', 1],
    ['ب\u200c', 2],
    ['', 0],
  ])('%j has %d characters that are not white space', (keyword, length) => {
    expect(nonSpaceLength(keyword)).toBe(length);
  });

  // A code needs at least four characters as typed and must read as a decimal number once the
  // outer spaces are ignored. The sign in '-123' therefore counts towards the four, while '0x1234'
  // and 'Infinity' fail even though JavaScript's Number accepts both.
  test.each([
    ['123', false],
    ['1234', true],
    ['12.50', true],
    ['-123', true],
    ['1e10', true],
    [' 1234 ', true],
    // Four characters as typed, the space among them.
    [' 123', true],
    ['123 ', true],
    ['12a4', false],
    // A Persian keyboard's digits, and the Arabic-Indic ones, are digits too.
    ['۱۲۳۴', true],
    ['٠٩٨٧', true],
    ['۱۲.۵۰', true],
    ['۱۲۳', false],
    ['۱۲الف۴', false],
    ['12 34', false],
    ['0x1234', false],
    ['Infinity', false],
  ])('%j is a numeric code: %s', (keyword, code) => {
    expect(isNumericCode(keyword)).toBe(code);
  });

  // Ten results fill a page and a part page counts as one, so 30 gives 3 and '31' gives 4. Values
  // that are no number give 0, and a huge one stops at MAX_PAGES, because the screen builds an
  // array of this length.
  test.each([
    [25, 3],
    [30, 3],
    ['31', 4],
    [0, 0],
    ['many', 0],
    [undefined, 0],
    [1e308, MAX_PAGES],
  ])('FullCount %p gives %d page buttons', (fullCount, pages) => {
    expect(pageCount(fullCount)).toBe(pages);
  });
});

/** Posts of a page: the keyword's matches, numbered by page. */
function answerWith(fullCount: number) {
  // The reply is computed from the requested page, so one transport serves a whole paging test.
  return installFakeTransport({
    Posts: (fields: Fields) => {
      const page = Number(fields.Page);
      // With 25 matches, page 3 gets min(10, 25 - 20) = 5 rows, and page 4 would get -5, which is
      // raised to 0.
      const shown = Math.max(0, Math.min(10, fullCount - (page - 1) * 10));
      // Ids run on across pages: the first post of page 2 has id 11 and the title ending in 2-1.
      return {
        Count: shown,
        FullCount: fullCount,
        Data: Array.from({ length: shown }, (_, i) => postSummary((page - 1) * 10 + i + 1, `نتیجه ${page}-${i + 1}`)),
      };
    },
  });
}

function open() {
  // The fake navigation is returned so that a test can check which route was opened or replaced.
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<SearchLayout navigation={asNavigation} userVar={visitor} />);
  return navigation;
}

/**
 * These are functions, so each use looks the element up in the tree as it is then, after any
 * re-render.
 */
const field = () => screen.getByPlaceholderText('جستجو');
const type = (text: string) => fireEvent.changeText(field(), text);
const pressSearch = () => fireEvent.press(screen.getByLabelText('جستجو کن'));
const pageButton = (n: number) => screen.getByLabelText(`صفحه ${n}`);

describe('search screen', () => {
  test('starts with the prompt; a search shows loading, then ten results and the pager', async () => {
    const transport = answerWith(25);
    open();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    type('همایش');
    pressSearch();
    // Read without waiting, since the loading sign must be there before the reply arrives.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('نتیجه 1-1');
    expect(transport.sent[0].fields).toEqual({ cmd: 'Posts', Count: '10', Page: '1', Keyword: 'همایش' });
    // toEqual ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(transport.sent[0].fields)).toEqual(['cmd', 'Count', 'Page', 'Keyword']);
    expect(screen.getAllByText(/^نتیجه 1-/)).toHaveLength(10);
    // Only the current page has the paler colour; 25 matches make three buttons.
    expect([1, 2, 3].map((n) => styleOf(pageButton(n)).backgroundColor)).toEqual([
      hexToRGB(primary, 0.7),
      primary,
      primary,
    ]);
    expect(screen.queryByLabelText('صفحه 4')).toBeNull();
  });

  // The comparison below is exact, so each row also proves that the other field is absent. Digits
  // are converted only for a code: '۱۲۳' is too short to be one and goes out unchanged as a
  // keyword, and ' 123' keeps its space.
  test.each([
    ['1234', { Code: '1234' }],
    ['12.50', { Code: '12.50' }],
    ['123', { Keyword: '123' }],
    [' 123', { Code: ' 123' }],
    ['12a4', { Keyword: '12a4' }],
    // A code typed in Persian or Arabic-Indic digits goes in the digits the server compares.
    ['۱۲۳۴', { Code: '1234' }],
    ['٠١٢٣٤٥٦٧٨٩', { Code: '0123456789' }],
    ['۱۲۳', { Keyword: '۱۲۳' }],
    ['همایش ۱۴۰۵', { Keyword: 'همایش ۱۴۰۵' }],
    ['a&b=c', { Keyword: 'a&b=c' }],
    [' دو  واژه ', { Keyword: ' دو  واژه ' }],
  ])('%j is sent in its own field', async (keyword, field) => {
    const transport = answerWith(1);
    open();
    type(keyword);
    pressSearch();
    await waitFor(() => expect(transport.sent).toHaveLength(1));
    expect(transport.sent[0].fields).toEqual({ cmd: 'Posts', Count: '10', Page: '1', ...field });
  });

  // The last search starts from page 2, which shows that the button resets the page and doesn't
  // repeat the current one.
  test('a page button asks for its page with the same keyword; the search button goes back to page 1', async () => {
    const transport = answerWith(25);
    open();
    type('همایش');
    pressSearch();
    await screen.findByText('نتیجه 1-1');
    fireEvent.press(pageButton(2));
    await screen.findByText('نتیجه 2-1');
    expect(transport.sent[1].fields).toMatchObject({ Page: '2', Keyword: 'همایش' });
    expect(styleOf(pageButton(2)).backgroundColor).toBe(hexToRGB(primary, 0.7));
    expect(styleOf(pageButton(1)).backgroundColor).toBe(primary);
    pressSearch();
    await screen.findByText('نتیجه 1-1');
    expect(transport.sent[2].fields).toMatchObject({ Page: '1' });
  });

  // Page 3 is opened in between, so the final '1' can only come from the reset.
  test('the keyboard’s search key is the search button, page 1 included', async () => {
    const transport = answerWith(25);
    open();
    type('همایش');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('نتیجه 1-1');
    fireEvent.press(pageButton(3));
    await screen.findByText('نتیجه 3-1');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('نتیجه 1-1');
    expect(transport.sent.map((s) => s.fields.Page)).toEqual(['1', '3', '1']);
    expect(field().props.returnKeyType).toBe('search');
  });

  test('pulling the results down searches the current page again', async () => {
    const transport = answerWith(25);
    open();
    type('همایش');
    pressSearch();
    await screen.findByText('نتیجه 1-1');
    fireEvent.press(pageButton(2));
    await screen.findByText('نتیجه 2-1');
    // The handler is called directly, as the test renderer has no pull gesture.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('نتیجه 2-1');
    expect(transport.sent.map((s) => s.fields.Page)).toEqual(['1', '2', '2']);
  });

  test('a result opens its post', async () => {
    answerWith(3);
    const navigation = open();
    type('همایش');
    pressSearch();
    fireEvent.press(await screen.findByText('نتیجه 1-2'));
    // The second row of page 1 has id (1 - 1) * 10 + 1 + 1 = 2.
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نوشته', { id: 2 });
  });

  test('typing after a search removes the results and the pager and shows the prompt', async () => {
    answerWith(25);
    open();
    type('همایش');
    pressSearch();
    await screen.findByText('نتیجه 1-1');
    // The checks that follow do not wait: the old rows and pager must go with the keystroke
    // itself.
    type('همایشی');
    expect(screen.queryByText('نتیجه 1-1')).toBeNull();
    expect(screen.queryByLabelText('صفحه 1')).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  test('a reply that comes after the keyword changed is not shown', async () => {
    const transport = answerWith(1);
    // Hold the reply back until the keyword has changed.
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before anything calls
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken after answerWith has installed its transport, so the wrapper delays that transport and
    // still passes the request on to it.
    const fake = global.fetch;
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await gate;
      return fake(...args);
    }) as typeof fetch;
    open();
    type('همایش');
    pressSearch();
    // The keyword changes while the request is held at the gate, which makes its reply stale.
    type('همایش تازه');
    await act(async () => release());
    await waitFor(() => expect(transport.sent).toHaveLength(1));
    // An empty async act lets pending promise callbacks and state updates finish; without it the
    // absence check could pass merely because the reply had not been handled yet.
    await act(async () => undefined);
    expect(screen.queryByText('نتیجه 1-1')).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  // Covers both ways to start a search: the button again, then the keyboard's key.
  test('a second search while one runs is ignored', async () => {
    const transport = answerWith(5);
    open();
    type('همایش');
    pressSearch();
    pressSearch();
    fireEvent(field(), 'submitEditing');
    await screen.findByText('نتیجه 1-1');
    expect(transport.sent).toHaveLength(1);
  });

  // The first case is three characters long but has only one that is not white space, so plain
  // length would let it through.
  test.each([
    ['one letter with spaces around it', ' ب '],
    ['spaces only', '   '],
    ['nothing', ''],
  ])('%s shows the too-short alert and sends nothing', (_, keyword) => {
    const transport = answerWith(5);
    open();
    type(keyword);
    pressSearch();
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    expect(transport.sent).toHaveLength(0);
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
  });

  test('the system back key closes the too-short alert', () => {
    open();
    pressSearch();
    // Modals can be mounted while hidden, so the visible one is picked; onRequestClose is what
    // React Native calls for the Android back key.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
    act(() => modal.props.onRequestClose());
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
  });

  // The second reply does carry a post, which must stay hidden because its Count is not a number.
  test.each([
    ['Count 0', { Count: 0, FullCount: 0, Data: [] }],
    ['a Count that is not a number', { Count: 'none', Data: [postSummary(1, 'پنهان')] }],
  ])('%s shows the no-result notice with the keyword as typed', async (_, reply) => {
    installFakeTransport({ Posts: reply });
    open();
    type(' ناپیدا ');
    pressSearch();
    // The identity normalizer turns off the library's trimming and collapsing of spaces, so the
    // keyword must appear with its spaces as typed.
    await screen.findByText("هیچ مقاله ای با عنوان ' ناپیدا ' یافت نشد.", { normalizer: (t) => t });
    expect(screen.queryByText('پنهان')).toBeNull();
  });

  test('a keyword too long for the notice is quoted cut, with an ellipsis', async () => {
    installFakeTransport({ Posts: { Count: 0, FullCount: 0, Data: [] } });
    open();
    type('ب'.repeat(3000));
    pressSearch();
    // The notice holds the first NOTICE_KEYWORD_LENGTH letters of the 3000, then the ellipsis.
    await screen.findByText(`هیچ مقاله ای با عنوان '${'ب'.repeat(NOTICE_KEYWORD_LENGTH)}…' یافت نشد.`);
  });

  test('a failed search replaces the screen with the error route', async () => {
    // The reply is HTML text where a posts record is expected, which counts as a failed request.
    installFakeTransport({ Posts: { text: '<!doctype html>' } });
    const navigation = open();
    type('همایش');
    pressSearch();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', expect.anything()));
  });

  // The button shows only an icon, so the label is its only text for a screen reader.
  test('icon-only buttons carry Persian labels', () => {
    open();
    expect(screen.getByLabelText('جستجو کن').props.accessibilityRole).toBe('button');
  });
});
