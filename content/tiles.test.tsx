/*
 * Checks the post tiles from the bottom up: first the size and excerpt rules as plain functions,
 * then each tile drawn alone, then the slider and the single post that fetch their data. The
 * fetching tests install a fake transport before rendering, because the request goes out on mount.
 * They then wait for the reply to be drawn before checking texts, styles and presses.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { encodeBody } from '../services/api/contract';
import { gray, primary, white } from '../services/theme';
import { getNoImageUri, shortExcerpt } from '../services/utils';
import { installFakeTransport } from '../test/fakeTransport';
import { postSummary } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { postsBigRowTile as PostsBigRowTile } from './postsBigRowTile';
import { postsSlider as PostsSlider } from './postsSlider';
import { postsSmallColumnTile as PostsSmallColumnTile } from './postsSmallColumnTile';
import { simplePost as SimplePost } from './simplePost';
import { loadIconFonts, styleOf, type TestNode } from './drawnTree';
import { bigTileTitleSize, smallTileTitleSize } from './tileRules';

beforeAll(loadIconFonts);

/**
 * This letter is a single UTF-16 unit, so units(n) has a length of exactly n.
 */
const units = (n: number) => 'ن'.repeat(n);

describe('size rules, in UTF-16 units', () => {
  // The rows sit on both sides of each limit: the size drops above 25 and again above 35, so 25
  // and 35 themselves still take the larger size.
  test.each([
    [36, 12],
    [35, 14],
    [26, 14],
    [25, 17],
    [0, 17],
  ])('a big tile title of %d units is set at %d', (length, size) => {
    expect(bigTileTitleSize(units(length))).toBe(size);
  });

  test.each([
    [31, 13],
    [30, 16],
  ])('a small tile title of %d units is set at %d', (length, size) => {
    expect(smallTileTitleSize(units(length))).toBe(size);
  });

  test('an emoji counts as two units', () => {
    // 29 letters and one emoji make 31 units, just over the limit of 30. Counted as characters
    // they would be 30 and give 16.
    expect(smallTileTitleSize(units(29) + '😀')).toBe(13);
  });

  // An excerpt may run to 45 units, but a longer one is cut to 40, not 45. In the third row the
  // emoji takes units 40 and 41, so a cut at 40 would leave half of it; the result keeps 39. In
  // the fourth, the 40 units kept end in three spaces, which go before the dots are added.
  test.each([
    ['45 units whole', units(45), units(45)],
    ['46 units cut to 40', units(46), units(40) + '...'],
    ['a cut through an emoji drops it rather than split it', units(39) + '😀' + units(10), units(39) + '...'],
    ['a cut that ends on spaces keeps the dots on the last word', units(37) + '   ' + units(10), units(37) + '...'],
  ])('an excerpt of %s', (_, excerpt, shown) => {
    expect(shortExcerpt(excerpt)).toBe(shown);
  });
});

describe('big tile', () => {
  // The id is the text "007" so that any conversion to a number would show up as 7 in the press
  // handler.
  test('shows picture, title, cut excerpt, date and chips, and reports its id exactly as given', () => {
    const onPress = jest.fn();
    renderScreen(
      <PostsBigRowTile
        id="007"
        title={units(30)}
        image="http://site.test/p.png"
        date="1403/02/11"
        excerpt={units(50)}
        categories={['خبر', 'رویداد']}
        onPress={onPress}
        shadow
      />,
    );
    expect(styleOf(screen.getByText(units(30))).fontSize).toBe(14);
    expect(screen.getByText(units(40) + '...')).toBeTruthy();
    expect(styleOf(screen.getByText('خبر'))).toMatchObject({ color: white, backgroundColor: primary, fontSize: 10 });
    expect(screen.getByText('1403/02/11')).toBeTruthy();
    // The picture has no text or role to search by, so it is found by its contentFit prop; the
    // first match in tree order is taken.
    const picture = screen.root.findAll((n: TestNode) => n.props.contentFit === 'cover')[0];
    expect(styleOf(picture)).toMatchObject({ width: 260, height: 260 / 1.4 });
    const tile = screen.getByRole('button');
    expect(styleOf(tile)).toMatchObject({ elevation: 2.5, width: 260, borderRadius: 5 });
    fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledWith('007');
  });

  test('without shadow it has a thin border; an empty picture shows the site’s placeholder; no onPress, no press', () => {
    renderScreen(<PostsBigRowTile id={3} title="بی‌تصویر" image="" width={200} shadow={false} />);
    const tile = screen.getByRole('button');
    expect(styleOf(tile)).toMatchObject({ borderWidth: 1, borderColor: gray, width: 200 });
    expect(screen.root.findAll((n: TestNode) => n.props.contentFit === 'cover')[0].props.source).toEqual({
      uri: getNoImageUri(),
    });
    // The disabled state is accepted from either prop, whichever the drawn element carries.
    expect(tile.props.accessibilityState?.disabled ?? tile.props['aria-disabled']).toBe(true);
  });
});

test('small tile: picture at the right, width window − 30, title size by length', () => {
  const onPress = jest.fn();
  renderScreen(
    <PostsSmallColumnTile id={12} title={units(31)} image="x.png" categories={['خبر']} onPress={onPress} shadow />,
  );
  const tile = screen.getByRole('button');
  expect(styleOf(tile)).toMatchObject({
    flexDirection: 'row-reverse',
    width: Dimensions.get('window').width - 30,
    borderRadius: 10,
  });
  expect(styleOf(screen.getByText(units(31))).fontSize).toBe(13);
  fireEvent.press(tile);
  expect(onPress).toHaveBeenCalledWith(12);
});

describe('posts slider', () => {
  const body = encodeBody('Posts', { OrderBy: 'date', Count: 3, ForcePicture: 1 });
  // The second ID is a text on purpose: pressing that tile must report '2', not 2.
  const posts = [postSummary(1, 'نخست'), postSummary('2', 'دوم'), postSummary(3, 'سوم')];

  // Rerendering reuses the same body, onPress and navigation, so only the refreshing flag changes.
  // Without extra.setRefreshing each element gets a new mock, so a test that watches the flag has
  // to pass its own.
  function slider(type: string, extra: Partial<{ refreshing: boolean; setRefreshing: jest.Mock }> = {}) {
    const { navigation, asNavigation } = fakeNavigation();
    const onPress = jest.fn();
    const element = (refreshing: boolean) => (
      <PostsSlider
        title="تازه‌ها"
        cmd={body}
        type={type}
        onPress={onPress}
        refreshing={refreshing}
        setRefreshing={extra.setRefreshing ?? jest.fn()}
        navigation={asNavigation}
      />
    );
    const view = renderScreen(element(extra.refreshing ?? false));
    return { navigation, onPress, rerender: (refreshing: boolean) => view.rerender(element(refreshing)) };
  }

  test('a row of big tiles in the server’s order, right to left, sent once with the page’s body', async () => {
    const transport = installFakeTransport({ Posts: { Count: 3, Data: posts } });
    const { onPress } = slider('rowBig');
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('نخست');
    // Fields are compared as sent, where numbers have become text. Comparing the whole list also
    // proves that there was just one request.
    expect(transport.sent.map((s) => s.fields)).toEqual([
      { cmd: 'Posts', OrderBy: 'date', Count: '3', ForcePicture: '1' },
    ]);
    const row = screen.UNSAFE_getByType(FlatList);
    // An inverted horizontal list starts at the right, so the first post stands rightmost while
    // the data keeps the server's order.
    expect(row.props).toMatchObject({ horizontal: true, inverted: true, showsHorizontalScrollIndicator: false });
    expect(
      screen.getAllByRole('button').map((b) => b.findAll((n: TestNode) => n.props.children === 'نخست').length > 0),
    ).toEqual([true, false, false]);
    expect(styleOf(screen.getByText('تازه‌ها')).fontSize).toBe(20);
    fireEvent.press(screen.getByText('دوم'));
    expect(onPress).toHaveBeenCalledWith('2');
  });

  test('a column of small tiles; posts without an ID are left out', async () => {
    // Count comes as text here and must still be read as a number. It says 3, but the post without
    // an ID is dropped, leaving two tiles.
    installFakeTransport({ Posts: { Count: '3', Data: [posts[0], { Title: 'بی‌شناسه' }, posts[2]] } });
    slider('columnSmall');
    await screen.findByText('نخست');
    expect(screen.queryByText('بی‌شناسه')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(styleOf(screen.getAllByRole('button')[0]).width).toBe(Dimensions.get('window').width - 30);
  });

  // In the first two rows Data holds three good posts, yet none is drawn: a count of zero or a
  // missing one is enough to leave the row empty.
  test.each([
    ['Count 0', { Count: 0, Data: posts }],
    ['no Count', { Data: posts }],
    ['Data that is not a list', { Count: 2, Data: 'oops' }],
  ])('%s shows the heading alone', async (_, reply) => {
    installFakeTransport({ Posts: reply });
    slider('rowBig');
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    expect(screen.getByText('تازه‌ها')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The last column is the title to look for. null means that no tile is drawn, while '' means a
  // tile is drawn without a title to search for, so the text check is skipped.
  test.each([
    ['no ID', { Title: 'بی‌شناسه' }, null],
    ['Categories that is not a list', { ID: 1, Title: 'دسته متنی', Categories: 'خبر' }, 'دسته متنی'],
    [
      'Categories with odd members',
      { ID: 2, Title: 'دسته ناجور', Categories: [3, null, { a: 1 }, 'خبر'] },
      'دسته ناجور',
    ],
    ['a Title that is not a text', { ID: 3, Title: { fa: 'x' }, Excerpt: 12 }, ''],
  ])('a post summary with %s draws what it can', async (_, summary, shown) => {
    installFakeTransport({ Posts: { Count: 1, Data: [summary] } });
    slider('rowBig');
    await waitFor(() => expect(screen.queryByTestId('loading') === null).toBe(true));
    expect(screen.queryAllByRole('button')).toHaveLength(shown === null ? 0 : 1);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a layout that is neither kind keeps the loading indicator after the reply', async () => {
    const transport = installFakeTransport({ Posts: { Count: 3, Data: posts } });
    slider('grid');
    await waitFor(() => expect(transport.sent).toHaveLength(1));
    // Lets the pending reply and its state updates settle. Without this the indicator could still
    // be there merely because the answer had not arrived, and the test would prove nothing.
    await act(async () => undefined);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('نخست')).toBeNull();
  });

  test('a failed request goes to the error route', async () => {
    // The body is HTML, so parsing fails at its first character, and that parse message is what
    // the error route receives.
    installFakeTransport({ Posts: { text: '<html>down</html>' } });
    const { navigation } = slider('rowBig');
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', {
        error: { message: "JSON Parse error: Unrecognized token '<'" },
      }),
    );
  });

  test('refreshing drops the reply, asks again and clears the caller’s flag when the answer is in', async () => {
    // Numbering the replies gives each a different title, so the second answer can be told from
    // the first.
    let round = 0;
    const transport = installFakeTransport({
      Posts: () => {
        round += 1;
        return { Count: 1, Data: [postSummary(round, `دور ${round}`)] };
      },
    });
    const setRefreshing = jest.fn();
    const { rerender } = slider('rowBig', { setRefreshing });
    await screen.findByText('دور 1');
    rerender(true);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await waitFor(() => expect(setRefreshing).toHaveBeenCalledWith(false));
    // setRefreshing is a mock and changes no state, so the test lowers the flag itself, as a real
    // caller would. The count of two below shows that lowering it sends no third request.
    rerender(false);
    expect(await screen.findByText('دور 2')).toBeTruthy();
    expect(transport.sent).toHaveLength(2);
  });
});

describe('single post', () => {
  // The reply carries an excerpt, a category and a date, but SimplePost hands none of them to the
  // tile, so they must not appear.
  test('asks for the post by its id and shows a big tile with an empty excerpt line and bottom row', async () => {
    const transport = installFakeTransport({
      PostsContent: {
        ID: 9,
        Title: 'نوشته تکی',
        ImageURL: '',
        Excerpt: 'نباید دیده شود',
        Categories: ['خبر'],
        Date: 'امروز',
      },
    });
    const onPress = jest.fn();
    renderScreen(<SimplePost id={9} type="rowBig" onPress={onPress} navigation={fakeNavigation().asNavigation} />);
    await screen.findByText('نوشته تکی');
    expect(transport.sent[0].fields).toEqual({ cmd: 'PostsContent', ID: '9' });
    expect(screen.queryByText('نباید دیده شود')).toBeNull();
    expect(screen.queryByText('خبر')).toBeNull();
    expect(screen.queryByText('امروز')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('as a small tile', async () => {
    // The reply has no ImageURL and the element no onPress, so the tile must draw without either.
    // The title has 4 letters, well under the limit of 30, hence size 16.
    installFakeTransport({ PostsContent: { ID: 9, Title: 'کوچک' } });
    renderScreen(<SimplePost id={9} type="columnSmall" navigation={fakeNavigation().asNavigation} />);
    const title = await screen.findByText('کوچک');
    expect(styleOf(title).fontSize).toBe(16);
  });
});
