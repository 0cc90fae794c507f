import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Share } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '../services/api/transport';
import type { UserRecord } from '../services/records';
import { hexToRGB } from '../services/utils';
import { primary } from '../services/theme';
import { useFakeClock } from '../test/fakeClock';
import { installFakeTransport } from '../test/fakeTransport';
import { member, visitor } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { postLayout as PostLayout } from './postLayout';
import { loadIconFonts, styleOf, type TestNode } from './drawnTree';

beforeAll(loadIconFonts);
afterEach(() => jest.restoreAllMocks());

const tree = [
  {
    id: 's1',
    elType: 'section',
    elements: [
      {
        id: 'c1',
        elType: 'column',
        elements: [
          { id: 'w1', elType: 'widget', widgetType: 'heading', settings: { title: 'بدنه نوشته' }, elements: [] },
        ],
      },
    ],
  },
];

const fullPost = {
  ID: 7,
  Title: 'همایش سالانه &#8211; تهران',
  ImageURL: 'http://site.test/7.png',
  Date: '1403/02/11',
  Categories: ['همایش', 'خبر'],
  Excerpt: 'خلاصه&nbsp;همایش',
  Content: tree,
  PostURL: 'http://site.test/posts/7',
};

function open(reply: unknown, user: UserRecord = visitor, id: string | number = 7) {
  const transport = installFakeTransport({ PostsContent: reply });
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<PostLayout id={id} navigation={asNavigation} userVar={user} />);
  return { transport, navigation };
}

describe('request', () => {
  test.each([
    ['a visitor asks with the ID alone', visitor, { cmd: 'PostsContent', ID: '7' }],
    ['a member adds the UserID after the ID', member, { cmd: 'PostsContent', ID: '7', UserID: '42' }],
  ])('%s', async (_, user, fields) => {
    const { transport } = open(fullPost, user);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('بدنه نوشته');
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0].fields).toEqual(fields);
    expect(Object.keys(transport.sent[0].fields)).toEqual(Object.keys(fields));
  });

  test('a failed request replaces the screen with the error route', async () => {
    const { navigation } = open({ networkError: true });
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', { error: { message: 'Network request failed' } }),
    );
  });
});

test('a post the site never answers: the error route replaces the spinning screen once the time limit is up', async () => {
  useFakeClock();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { navigation } = open({ hang: true });
  await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1));
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', { error: { message: 'Network request failed' } });
});

describe('a post with a body', () => {
  test('shows picture, chips and date, title and excerpt (entities decoded), then the body', async () => {
    open(fullPost);
    await screen.findByText('بدنه نوشته');
    expect(screen.getByText('همایش سالانه \u2013 تهران')).toBeTruthy();
    expect(styleOf(screen.getByText('همایش سالانه \u2013 تهران'))).toMatchObject({
      fontSize: 22,
      lineHeight: 35,
      textAlign: 'right',
    });
    expect(screen.getByText('خلاصه\u00a0همایش', { normalizer: (t) => t })).toBeTruthy();
    expect(styleOf(screen.getByText('همایش'))).toMatchObject({
      fontSize: 11,
      color: primary,
      backgroundColor: hexToRGB(primary, 0.1),
    });
    expect(screen.getByText('1403/02/11')).toBeTruthy();
    const picture = screen.root.findAll(
      (n: TestNode) => n.props.source?.uri === 'http://site.test/7.png' && n.props.contentFit === 'cover',
    );
    expect(styleOf(picture[0]).height).toBe(300);
  });

  test('without categories there is no date row; an empty excerpt draws no line', async () => {
    open({ ...fullPost, Categories: undefined, Excerpt: '' });
    await screen.findByText('بدنه نوشته');
    expect(screen.queryByText('1403/02/11')).toBeNull();
    expect(screen.queryByText('خبر')).toBeNull();
  });

  test("a body's heading that the site fills with the post's categories shows them, not the text under the tag", async () => {
    const settings = encodeURIComponent(JSON.stringify({ taxonomy: 'category', separator: ' / ' }));
    const heading = {
      id: 'w2',
      elType: 'widget',
      widgetType: 'heading',
      settings: {
        title: 'Add Your Heading Text Here',
        __dynamic__: { title: `[elementor-tag id="a1" name="post-terms" settings="${settings}"]` },
      },
      elements: [],
    };
    open({ ...fullPost, Content: [...tree, heading] });
    expect(await screen.findByText('همایش / خبر')).toBeTruthy();
    expect(screen.queryByText('Add Your Heading Text Here')).toBeNull();
  });

  test('back returns to the first screen of the stack', async () => {
    const { navigation } = open(fullPost);
    fireEvent.press(await screen.findByLabelText('بازگشت'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('share opens the share sheet with the title and the address', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    open(fullPost);
    fireEvent.press(await screen.findByLabelText('اشتراک‌گذاری'));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        title: 'همایش سالانه \u2013 تهران',
        message: 'http://site.test/posts/7',
        url: 'http://site.test/posts/7',
      }),
    );
  });

  test('a share sheet that fails shows its message in a system alert', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share target'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    open(fullPost);
    fireEvent.press(await screen.findByLabelText('اشتراک‌گذاری'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('no share target'));
    expect(screen.getByText('بدنه نوشته')).toBeTruthy();
  });
});

describe('a post without a body opens its page in the web view instead', () => {
  test.each([
    ['an empty list', []],
    ['the empty text', ''],
    ['no Content', undefined],
    ['a list of no elements', [1, 'x', null]],
    ['something else', { not: 'a tree' }],
    [
      'a tree of widgets the app does not draw',
      [
        {
          id: 'a',
          elType: 'e-flexbox',
          elements: [{ id: 'b', elType: 'widget', widgetType: 'e-heading', settings: { title: 'اتمی' } }],
        },
        {
          id: 'c',
          elType: 'container',
          elements: [{ id: 'd', elType: 'widget', widgetType: 'shortcode', settings: {} }],
        },
        { id: 'e', elType: 'section', elements: [{ id: 'f', elType: 'column', elements: [] }] },
        { id: 'g', elType: 'widget', widgetType: 'image', settings: { image: { id: 5, url: '' } } },
        { id: 'h', elType: 'widget', widgetType: 'text-editor', settings: { editor: '' } },
      ],
    ],
  ])('Content is %s', async (_, Content) => {
    const { navigation } = open({ ...fullPost, Content });
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('صفحه وب', {
        address: 'http://site.test/posts/7',
        header: true,
        title: fullPost.Title,
        shouldStay: false,
      }),
    );
    expect(screen.queryByText('بدنه نوشته')).toBeNull();
  });
});

describe('replies outside the contract', () => {
  test('a body sent as text is shown as text under the post’s header part', async () => {
    const { navigation } = open({ ...fullPost, Content: '<p>متن&nbsp;خام</p><p>بند دوم</p>' });
    await screen.findByText('متن\u00a0خام\nبند دوم\n', { normalizer: (t) => t });
    expect(screen.getByText('همایش سالانه \u2013 تهران')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['no body', []],
    [
      'a body that draws nothing',
      [{ id: 'x', elType: 'widget', widgetType: 'e-heading', settings: { title: 'اتمی' } }],
    ],
  ])('%s and an address that is not a web page: the header part is drawn, nothing is opened', async (_, Content) => {
    const { navigation } = open({ ...fullPost, Content, PostURL: 'javascript:alert(1)' });
    await screen.findByText('همایش سالانه \u2013 تهران');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.queryByText(/object|اتمی/)).toBeNull();
  });

  test('a tree with one drawn widget among ones the app does not draw is drawn', async () => {
    const { navigation } = open({
      ...fullPost,
      Content: [
        { id: 'a', elType: 'widget', widgetType: 'shortcode', settings: {} },
        {
          id: 'b',
          elType: 'container',
          elements: [{ id: 'c', elType: 'widget', widgetType: 'heading', settings: { title: 'تنها ابزارک' } }],
        },
      ],
    });
    await screen.findByText('تنها ابزارک');
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('an empty reply says the post is not available, with a way back', async () => {
    const { navigation } = open({});
    await screen.findByText('این نوشته در دسترس نیست.');
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });
});
