/*
 * Puts the page builder, home, post sliders, single post widget, post screen and search through
 * malformed replies of the command each one reads. A malformedReplies call registers the tests:
 * the harness answers the command with a spoiled reply, draws the screen, then asks the verdict
 * turn after turn until it is no longer 'pending'. The untouched reply must end on 'data', so the
 * texts the verdicts look for have to stay in step with the fixtures. Pages under test either
 * arrive through the Options command or are parsed once, at load, by page().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { homeLayout as HomeLayout } from '../../content/homeLayout';
import { pageBuilderLayout as PageBuilderLayout } from '../../content/pageBuilderLayout';
import { postLayout as PostLayout } from '../../content/postLayout';
import { searchLayout as SearchLayout } from '../../content/searchLayout';
import type { Navigation } from '../../services/routes';
import { replySchemas, type WidgetRecord } from '../../services/api/replies';
import { member, visitor } from '../fixtures';
import { bigListCase, deepTree, oddTree, repeatedIdCase, wideTree } from './cases';
import {
  errorRoute,
  malformedReplies,
  readsAsEmpty,
  reportTally,
  spinnerShown,
  WithOptions,
  type FakeNavigation,
  type Verdict,
} from './harness';

/**
 * Of a list only the first element is spoiled field by field, so the second post stays well-formed
 * in those cases. One ID is a number and the other a text, so both forms are present even in the
 * good reply.
 */
const summaries = [
  {
    ID: 11,
    Title: 'نوشته یازده',
    ImageURL: 'https://example.org/11.png',
    Date: '1403/02/11',
    Excerpt: 'خلاصه',
    Categories: ['خبر'],
  },
  {
    ID: '12',
    Title: 'نوشته دوازده',
    ImageURL: '',
    Date: '1403/02/12',
    Excerpt: 'خلاصه دو',
    Categories: ['خبر', 'رویداد'],
  },
];
const postsReply = { Count: 2, FullCount: 12, Data: summaries };

/**
 * Section, column, widget: the field walk follows first elements only, down to the heading 'c' and
 * its title. The text editor and the button change only when a field above them is replaced or
 * when every text or number is rewritten.
 */
const postContent = {
  ID: 5,
  Title: 'نوشته پنج',
  ImageURL: 'https://example.org/5.png',
  Date: '1403/03/01',
  Categories: ['خبر'],
  Excerpt: 'خلاصه پنج',
  PostURL: 'https://example.org/?p=5',
  Content: [
    {
      id: 'a',
      elType: 'section',
      elements: [
        {
          id: 'b',
          elType: 'column',
          elements: [
            { id: 'c', elType: 'widget', widgetType: 'heading', settings: { title: 'سرتیتر متن' }, elements: [] },
            {
              id: 'd',
              elType: 'widget',
              widgetType: 'text-editor',
              settings: { editor: '<p>پاراگراف</p>' },
              elements: [],
            },
            {
              id: 'e',
              elType: 'widget',
              widgetType: 'button',
              settings: { text: 'دکمه', link: { url: 'https://example.org' } },
              elements: [],
            },
          ],
        },
      ],
    },
  ],
};

/**
 * Matches parts of texts, and uses queryAllByText because queryByText throws when several nodes
 * match, as they do when a row is repeated or drawn by two widgets.
 */
const anyText = (...texts: string[]) => texts.some((text) => screen.queryAllByText(text, { exact: false }).length > 0);

reportTally('content');

// ---- pages composed by the server (read from the options record)

const mainPage = [
  { type: 'title', text: 'عنوان صفحه', size: 20, align: 'right', color: '#000000' },
  { type: 'text', text: 'متن ساده', color: '#333333' },
  {
    type: 'button',
    text: 'دکمه داخلی',
    onClick: 'internalLink',
    value: 'https://example.org/in',
    size: 10,
    backColor: '#024999',
    foreColor: '#ffffff',
  },
  {
    type: 'picture',
    url: 'https://example.org/p.png',
    onClick: 'externalLink',
    value: 'https://example.org',
    size: 40,
    display: 'square',
  },
  {
    type: 'picturesSlider',
    size: 20,
    images: [{ src: 'https://example.org/1.png', onClick: 'post', value: 11 }, { src: '' }],
  },
  { type: 'gap', size: 12 },
];

/**
 * Only `main` varies. The other pages are empty lists: each is still removed or replaced as a
 * field, but has no elements to walk into.
 */
const optionsReply = (main: unknown) => ({
  styles: { splashBackColor: '#024999', fontName: 'iranyekan' },
  settings: { minimumBalance: '500000' },
  pages: { main, faq: [], contactus: [], aboutus: [], support: [] },
});

/**
 * The error route comes first because WithOptions draws nothing after a failure, so the probe
 * would stay missing and the case would never leave 'pending'. One of the three texts is enough
 * for 'data': with the title removed, the plain text or the button still counts.
 */
const pageVerdict = (navigation: FakeNavigation): Verdict => {
  if (errorRoute(navigation)) return 'error';
  if (!screen.queryByTestId('page-probe')) return 'pending';
  return anyText('عنوان صفحه', 'متن ساده', 'دکمه داخلی') ? 'data' : 'empty';
};

malformedReplies({
  screen: 'page builder',
  command: 'Options',
  good: optionsReply(mainPage),
  // The probe is a sibling of the page and both appear once the record is filled, so finding it
  // means the page was drawn too, even when no widget shows a text.
  render: (navigation) => (
    <WithOptions navigation={navigation}>
      {(record) => (
        <>
          <PageBuilderLayout page={record.pages.main} navigation={navigation} header title="صفحه" />
          <PageProbe />
        </>
      )}
    </WithOptions>
  ),
  verdict: pageVerdict,
  extra: [
    bigListCase(optionsReply(mainPage), ['pages', 'main']),
    {
      name: 'a page sent as an object keyed by position',
      reply: { json: optionsReply({ 0: mainPage[0], 1: mainPage[1] }) },
    },
    {
      name: 'widgets of unknown types',
      reply: { json: optionsReply([{ type: 'zz-new' }, { type: 7 }, null, 'x', mainPage[0]]) },
    },
  ],
});

malformedReplies({
  screen: 'home',
  command: 'Options',
  good: optionsReply(mainPage),
  render: (navigation) => (
    <WithOptions navigation={navigation}>
      {(record) => (
        <>
          <HomeLayout navigation={navigation} page={record.pages.main} userVar={visitor} options={record} />
          <PageProbe />
        </>
      )}
    </WithOptions>
  ),
  verdict: pageVerdict,
});

/**
 * Carries a testID and no text, so it can never satisfy anyText and turn an empty page into
 * 'data'.
 */
function PageProbe() {
  // Marks that the options record was filled and the page drawn below it.
  const { View } = jest.requireActual('react-native');
  return <View testID="page-probe" />;
}

/** A page as start-up leaves it in the options record. */
function page(...widgets: unknown[]): WidgetRecord[] {
  // Goes through the Options schema so that the widgets have the form a parsed reply gives them,
  // not the raw literals.
  const parsed = replySchemas.Options.parse({ pages: { main: widgets } }) as { pages: { main: WidgetRecord[] } };
  return parsed.pages.main;
}

/**
 * A row alone, for the cases whose list is too long or repeats an ID; they swap it in through
 * their own `render`, which the harness prefers to that of the spec.
 */
const rowSliderPage = page({
  type: 'postsSlider',
  title: 'ردیف بزرگ',
  sort: 'date',
  count: 5,
  picture: 1,
  display: 'rowBig',
});
/**
 * One widget per arrangement, with and without picture. Replies are set by command, so both
 * sliders face the same spoiled Posts reply.
 */
const sliderPage = page(
  { type: 'postsSlider', title: 'ردیف بزرگ', sort: 'date', count: 5, picture: 1, display: 'rowBig' },
  { type: 'postsSlider', title: 'ستون کوچک', sort: 'category', value: 3, count: 5, picture: 0, display: 'columnSmall' },
);

malformedReplies({
  screen: 'home sliders',
  command: 'Posts',
  good: postsReply,
  render: (navigation) => <PageBuilderLayout page={sliderPage} navigation={navigation} />,
  // The slider title comes from the page and not from the reply, so seeing it without a post means
  // 'empty'. If neither shows, the verdict stays 'pending', which no case accepts.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    if (spinnerShown()) return 'pending';
    return anyText('نوشته یازده', 'نوشته دوازده') ? 'data' : anyText('ردیف بزرگ') ? 'empty' : 'pending';
  },
  extra: [
    {
      // A column draws every tile (it sits in the page's scroll view); the row is a virtualised list.
      ...bigListCase(postsReply, ['Data']),
      render: (navigation: Navigation) => <PageBuilderLayout page={rowSliderPage} navigation={navigation} />,
    },
    {
      ...repeatedIdCase(postsReply, ['Data']),
      // Three rows with ID 11: React warns if two of them share a key, and the harness fails the
      // case on that warning.
      render: (navigation: Navigation) => <PageBuilderLayout page={rowSliderPage} navigation={navigation} />,
    },
  ],
});

/**
 * The same post twice, once per display, so one spoiled reply is drawn in both arrangements.
 */
const singlePostPage = page(
  { type: 'post', id: 5, display: 'rowBig' },
  { type: 'post', id: 5, display: 'columnSmall' },
);

malformedReplies({
  screen: 'single post widget',
  command: 'PostsContent',
  good: postContent,
  render: (navigation) => <PageBuilderLayout page={singlePostPage} navigation={navigation} />,
  // Uses the reply itself, since a spinner alone cannot tell an empty record from a stuck widget.
  // The well-formed run passes the bare record without a `json` field, so there a spinner always
  // means 'pending'.
  verdict: (navigation, reply) => {
    if (errorRoute(navigation)) return 'error';
    // An empty reply is one that has not arrived: the widget keeps its loading indicator.
    if (spinnerShown()) return readsAsEmpty('PostsContent', reply) ? 'empty' : 'pending';
    return 'data';
  },
});

// ---- the post screen and its element tree

malformedReplies({
  screen: 'post',
  command: 'PostsContent',
  good: postContent,
  render: (navigation) => <PostLayout id={5} navigation={navigation} userVar={member} />,
  // A replace to the web page route is a proper end for a post, and is tested before the spinner
  // so that a screen still loading underneath does not hold the case back. The back button at the
  // end tells a drawn post from a blank window.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    if (navigation.replace.mock.calls.some(([route]) => route === 'صفحه وب')) return 'data';
    if (spinnerShown()) return 'pending';
    if (screen.queryByText('این نوشته در دسترس نیست.')) return 'empty';
    return screen.queryByLabelText('بازگشت') ? 'data' : 'pending';
  },
  extra: [
    { name: 'an element tree 200 levels deep', reply: { json: { ...postContent, Content: deepTree(200) } } },
    { name: 'an element tree 10,000 widgets wide', reply: { json: { ...postContent, Content: wideTree(10_000) } } },
    {
      name: 'an element tree 5,000 levels deep',
      reply: { json: { ...postContent, Content: deepTree(5_000) } },
      fails: true,
    },
    { name: 'widgets with settings of every wrong shape', reply: { json: { ...postContent, Content: oddTree() } } },
    {
      name: 'Content as an HTML text',
      reply: { json: { ...postContent, Content: '<p>متن</p><script>alert(1)</script>' } },
    },
  ],
});

// ---- search

malformedReplies({
  screen: 'search',
  command: 'Posts',
  good: postsReply,
  render: (navigation) => <SearchLayout navigation={navigation} userVar={visitor} />,
  // The command is sent only on the press, and the harness asks for no verdict until it has seen
  // Posts go out. The two labels differ by one word, which works because label texts are matched
  // whole.
  drive: async () => {
    fireEvent.changeText(screen.getByLabelText('جستجو'), 'نوشته');
    await act(async () => fireEvent.press(screen.getByLabelText('جستجو کن')));
  },
  // Results are recognised by their container and not by titles, so a list whose texts were all
  // spoiled still counts as 'data'.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    if (spinnerShown()) return 'pending';
    if (screen.queryByTestId('search-results')) return 'data';
    return anyText('هیچ مقاله ای') ? 'empty' : 'pending';
  },
  extra: [
    bigListCase(postsReply, ['Data']),
    repeatedIdCase(postsReply, ['Data']),
    { name: 'FullCount of a billion', reply: { json: { ...postsReply, FullCount: 1e9 } } },
  ],
});
