import md5 from 'blueimp-md5';

import { post } from '../services/api/client';
import { PREFETCH_KEPT_MS } from '../services/api/transport';
import { takeSentFromPage } from '../services/api/wire';
import { getApiToken, getSiteOrigin } from '../services/buildSettings';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';
import { installFakeTransport, type FakeReply } from '../test/fakeTransport';
import { storedItems } from '../test/secureStore';
import { beginStartupInPage } from './pageStart';
import { verifyBody } from './startupBodies';

// The page's own start script, run as the page runs it, against the fake site: what it sends, in what
// order, and that the app's posts of the same bodies take its replies. (The test runner cannot load the
// device report on demand, as the page does, so no Version is sent here.)

jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').fakeSecureStore);

const member: UserRecord = { ...defaultUserLoginJson, userID: 42, userToken: 'token-42', isUserLoggedIn: true };

const SLIDE = 'https://x.ir/wp-content/uploads/slide-1.png';
const POSTS = 'cmd=Posts&OrderBy=category&TermID=12&Count=5';
const POST = 'cmd=PostsContent&ID=7';
const LOGO = 'https://x.ir/wp-content/uploads/logo.png';
const PICTURE = 'https://x.ir/wp-content/uploads/post-7.png';

const options = (settings: Record<string, unknown> = {}) => ({
  settings: { forceLogin: false, ...settings },
  pages: {
    main: [
      { type: 'picturesSlider', images: [{ src: SLIDE }, { src: 'https://x.ir/slide-2.png' }] },
      { type: 'postsSlider', sort: 'category', value: 12, count: 5 },
      { type: 'post', id: 7 },
    ],
  },
});

type Element = { rel?: string; as?: string; href?: string; crossOrigin?: string; attributes: Record<string, string> };
let added: Element[] = [];

function installPage(href = 'https://x.ir/') {
  added = [];
  Object.assign(globalThis, {
    location: { href, pathname: new URL(href).pathname, search: new URL(href).search },
    document: {
      createElement: () => ({
        attributes: {},
        setAttribute(this: Element, name: string, value: string) {
          this.attributes[name] = value;
        },
      }),
      head: { appendChild: (element: Element) => added.push(element) },
    },
  });
}

function site(optionsReply: unknown, extra: Record<string, unknown> = {}) {
  return installFakeTransport({
    Options: optionsReply,
    Version: {},
    LoginVerify: { status: { code: '200' }, data: { UserID: 42 } },
    Posts: { Count: 1, Data: [{ ID: 3, Title: 'خبر' }] },
    PostsContent: { ID: 7, Title: 'نوشته' },
    ...extra,
  });
}

const LATER = '/_expo/static/js/web/laterScreens-1a2b.js';
const startPage = () => beginStartupInPage(getSiteOrigin(), md5(getApiToken()), LATER);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const bodies = (transport: ReturnType<typeof site>) =>
  transport.fetchMock.mock.calls.map(([, init]) => String((init as { body?: unknown }).body));

/** The app's post of this body: its reply, or the error it reported. */
const appPost = (body: string) =>
  new Promise((resolve) =>
    post(
      body as Parameters<typeof post>[0],
      resolve,
      () => undefined,
      'function',
      (error) => resolve(error),
    ),
  );

beforeEach(() => {
  storedItems.clear();
  installPage();
});

afterEach(() => {
  // What a test's page sent and its app did not take is not the next test's.
  takeSentFromPage();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { location?: unknown }).location;
});

describe("the page's start script", () => {
  test("a visitor's start: the options, then the main page's requests and its first slide", async () => {
    const transport = site(options());
    startPage();
    await settle();
    expect(transport.commands()).toEqual(['Options', 'Posts', 'PostsContent']);
    expect(bodies(transport).slice(1)).toEqual([POSTS, POST]);
    expect(added).toEqual([
      expect.objectContaining({ rel: 'preload', as: 'image', href: SLIDE, attributes: { fetchpriority: 'high' } }),
    ]);
    // The app's <img> fetches without CORS: so must the preload, or the browser fetches the picture twice.
    expect(added[0].crossOrigin).toBeUndefined();
    // The app's own posts of those bodies take the replies.
    expect(await appPost(POSTS)).toEqual({ Count: 1, Data: [{ ID: 3, Title: 'خبر' }] });
    expect(await appPost(POST)).toEqual({ ID: 7, Title: 'نوشته' });
    expect(transport.commands()).toHaveLength(3);
  });

  const preloaded = (href: string, as: string) => expect.objectContaining({ rel: 'preload', as, href });

  test.each<[string, 'visitor' | 'member', string[], string[], string[]]>([
    // The post's own request, then its picture; the screens' code before either.
    ['/post/7', 'visitor', ['Options', 'PostsContent'], [POST], [LATER, PICTURE]],
    ['/post/7', 'member', ['Options', 'LoginVerify', 'PostsContent'], [POST + '&UserID=42'], [LATER, PICTURE]],
    // The login form's code and its logo; a member there is shown the account tab.
    ['/login', 'visitor', ['Options'], [], [LATER, LOGO]],
    ['/login', 'member', ['Options', 'LoginVerify'], [], [LATER]],
    ['/search', 'visitor', ['Options'], [], [LATER]],
    // An address the app draws nothing for shows the main page, which does not lie under anything there.
    ['/nowhere/7', 'visitor', ['Options'], [], []],
  ])('at %s, a %s: nothing of the main page, but that screen first', async (path, who, commands, sent, links) => {
    if (who === 'member') storedItems.set('UserLogin', JSON.stringify(member));
    installPage(`https://x.ir${path}`);
    const transport = site(options({ loginPageLogo: LOGO }), {
      PostsContent: { ID: 7, Title: 'نوشته', ImageURL: PICTURE },
    });
    startPage();
    await settle();
    expect(transport.commands()).toEqual(commands);
    expect(bodies(transport).filter((body) => body.startsWith('cmd=PostsContent'))).toEqual(sent);
    expect(added.map((link) => link.href)).toEqual(links);
    expect(added.map((link) => link.as)).toEqual(links.map((href) => (href === LATER ? 'script' : 'image')));
    // The bundle's <script> and the screen's <img> fetch without CORS, and so must these, to find the downloads.
    expect(added.every((link) => link.crossOrigin === undefined)).toBe(true);
    // The post screen's own post of its body takes the script's reply.
    for (const body of sent) expect(await appPost(body)).toEqual({ ID: 7, Title: 'نوشته', ImageURL: PICTURE });
    expect(transport.commands()).toEqual(commands);
  });

  test.each([
    ['no picture of its own', { ID: 7, ImageURL: '' }],
    ['an HTML page', { text: '<html>' } satisfies FakeReply],
    ['a failure', { networkError: true } satisfies FakeReply],
  ])('a post whose reply is %s: no picture is fetched ahead', async (_case, reply) => {
    installPage('https://x.ir/post/7');
    site(options(), { PostsContent: reply });
    startPage();
    await settle();
    expect(added).toEqual([preloaded(LATER, 'script')]);
  });

  test.each([
    ['a site that lets visitors in', false],
    ['a site that makes visitors sign in', true],
  ])("a stored login's check leaves first, then the main page's requests, on %s", async (_case, forceLogin) => {
    storedItems.set('UserLogin', JSON.stringify(member));
    const transport = site(options({ forceLogin }));
    startPage();
    await settle();
    expect(transport.commands()).toEqual(['Options', 'LoginVerify', 'Posts', 'PostsContent']);
    expect(await appPost(verifyBody(member))).toEqual({ status: { code: '200' }, data: { UserID: 42 } });
    expect(transport.commands()).toHaveLength(4);
  });

  test.each<[string, unknown]>([
    ['the options failed', { networkError: true } satisfies FakeReply],
    ['the options are an HTML page', { text: '<html>' } satisfies FakeReply],
    ['the options name no main page', { settings: {}, pages: {} }],
  ])('nothing of the main page is asked for when %s', async (_case, reply) => {
    const transport = site(reply);
    startPage();
    await settle();
    expect(transport.commands()).toEqual(['Options']);
    expect(added).toEqual([]);
  });

  test.each(['/', '/post/7'])(
    'a visitor the site makes sign in first, at %s: the login form, not the page asked for',
    async (path) => {
      installPage(`https://x.ir${path}`);
      const transport = site(options({ forceLogin: '1', loginPageLogo: LOGO }));
      startPage();
      await settle();
      expect(transport.commands()).toEqual(['Options']);
      expect(added).toEqual([preloaded(LATER, 'script'), preloaded(LOGO, 'image')]);
    },
  );

  test('options that took longer than the app keeps a reply sent ahead: the app asks for the page itself', async () => {
    const start = Date.now();
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const transport = site(() => answered.then(() => options()));
    startPage();
    await settle();
    now.mockReturnValue(start + PREFETCH_KEPT_MS + 1);
    answer();
    await settle();
    expect(transport.commands()).toEqual(['Options']);
    await appPost(POSTS);
    expect(transport.commands()).toEqual(['Options', 'Posts']);
  });

  test('a tab the payment gateway came back in sends nothing', async () => {
    installPage('https://x.ir/?State=OK&Price=1000');
    const transport = site(options());
    startPage();
    await settle();
    expect(transport.commands()).toEqual([]);
  });
});
