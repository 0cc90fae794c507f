/*
 * Drives the whole start-up of the app from outside: tests set the stored entries, the fonts and
 * the site's replies, then check which requests went out, in what order, and which screen came up.
 * Fonts, secure store, native splash, payment return and screen map are replaced by small fakes
 * whose state lives in module variables that `beforeEach` resets. A test usually installs the
 * transport, calls `start` and `loadFonts` in either order, and waits on `screenMap`, which yields
 * the props start-up chose. Where the order itself is under test, the fonts or a reply are held
 * back until the earlier state has been checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import md5 from 'blueimp-md5';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { phpReply } from '../test/php/replies';
import { storedItems as items } from '../test/secureStore';
import { useFakeClock } from '../test/fakeClock';
import { installFakeTransport } from '../test/fakeTransport';
import { renderWithProviders } from '../test/render';
import type { UserRecord } from '../services/records';
import { defaultUserLoginJson } from '../services/user';
import { post } from '../services/api/client';
import { REQUEST_TIME_LIMIT_MS } from '../services/api/transport';
import { pageRequests } from '../content/pageRequests';
import { getPages } from '../services/options';
import { getApiToken, getSiteOrigin } from '../services/buildSettings';
import App from './App';
import { appVersion } from './appVersion';
import type { ScreenMapProps } from '../services/routes';
import { beginStartup } from './startupRequests';
import { beginStartupInPage } from './pageStart';

// The start-up is driven through its inputs: the font loader, the stored entries and the site's replies.

const mockFonts = { loaded: false, listeners: new Set<() => void>() };

// Jest lifts jest.mock calls above the imports and lets a factory use outer variables only when
// their names begin with "mock", hence mockFonts, and React required inside the factory.
jest.mock('expo-font', () => {
  const React = jest.requireActual('react');
  return {
    FontDisplay: jest.requireActual('expo-font').FontDisplay,
    isLoaded: () => true,
    loadAsync: async () => undefined,
    useFonts: () => {
      // The counter changes with each call, so calling `rerender` forces a new render even though
      // the font flag lives outside React's state.
      const [, rerender] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockFonts.listeners.add(rerender);
        return () => mockFonts.listeners.delete(rerender);
      }, []);
      // The flag is read during render. A test that calls loadFonts before `start` therefore has
      // its fonts in on the very first render, with no listener needed.
      return [mockFonts.loaded, null];
    },
  };
});

jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').fakeSecureStore);

/**
 * Counts the calls to `hide`. The tests compare it with zero only, so start-up may hide the splash
 * more than once.
 */
const mockNativeSplash = { hidden: 0 };
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: async () => true,
  setOptions: () => undefined,
  hide: () => mockNativeSplash.hidden++,
}));

// Whether this start is a browser tab the payment gateway came back in.
const mockReturnTab = { on: false };
// Only the return-tab check is replaced; the rest of the gateway module stays real. The flag is
// read at call time, so a test can set it after the module has loaded.
jest.mock('../payments/gateway', () => ({
  ...jest.requireActual('../payments/gateway'),
  handOffReturnTab: () => mockReturnTab.on,
}));

// The screen map itself is tested on its own; here it only shows what start-up chose, and whether its
// screens are still held.
jest.mock('./navigation', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useContext } = jest.requireActual('react');
  const { ScreenHold } = jest.requireActual('./screenHold');
  // Writes its props out as JSON text, which `screenMap` parses back. The test ID carries the
  // ScreenHold context, so a held map and a released one are found under different names.
  function MockScreenMap(props: unknown) {
    return (
      <MockText testID={useContext(ScreenHold) ? 'screen-map-held' : 'screen-map'}>{JSON.stringify(props)}</MockText>
    );
  }
  return {
    screenMap: MockScreenMap,
    // Shows nothing but the link, enough to prove that the update page took the place of the
    // normal map.
    updateScreenMap: ({ link }: { link: string }) => <MockText testID="update-map">{link}</MockText>,
  };
});

const member: UserRecord = {
  ...defaultUserLoginJson,
  userID: 42,
  userName: 'rep42',
  password: '200',
  userPhone: '9120000001',
  userFirstName: 'مریم',
  userToken: 'token-42',
  isUserLoggedIn: true,
};

/**
 * The given settings are spread last and override the defaults. The main page is empty, so by
 * default no page request joins the commands a test compares.
 */
const optionsReply = (settings: Record<string, unknown> = {}) => ({
  styles: { splashBackColor: '#024999', fontName: 'iranyekan' },
  settings: { splashPageLogo: 'https://x.ir/splash.png', splashStyle: 'small', forceLogin: false, ...settings },
  pages: { main: [] },
});

/**
 * Info is set, yet the version equals the app's own, so start-up asks no update question.
 */
const sameVersion = () => ({ Version: appVersion(), Info: true });

/**
 * Sets the flag first and then wakes the mounted components, inside `act` so that the renders this
 * causes are done before the test goes on.
 */
function loadFonts() {
  act(() => {
    mockFonts.loaded = true;
    mockFonts.listeners.forEach((rerender) => rerender());
  });
}

// Each start fills the options record anew: its flag lives in the root, which is new every time.
async function start() {
  renderWithProviders(<App />);
}

/**
 * Waits for the released map only; a held one has another test ID and does not end the wait. React
 * may pass the text as a string or as an array of pieces, so both are flattened and joined before
 * parsing.
 */
async function screenMap(): Promise<ScreenMapProps> {
  const node = await screen.findByTestId('screen-map', {}, { timeout: 2000 });
  return JSON.parse([node.props.children].flat().join(''));
}

/** Lets the stored record arrive: it is delivered 100 ms after its read. */
const deliverStoredRecord = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));

/** The dialog's title and its button read the same; the button is drawn last. */
const pressUpdate = () => fireEvent.press(screen.getAllByText('به\u200cروزرسانی').at(-1)!);

/**
 * With no stored entry this parses the text 'null' and returns null instead of throwing.
 */
const storedUser = () => JSON.parse(items.get('UserLogin') ?? 'null');

// The fakes outlive a single test, so entries, font flag, listeners, return-tab flag and splash
// count must all be put back here, or one test's start would shape the next.
beforeEach(() => {
  items.clear();
  mockFonts.loaded = false;
  mockFonts.listeners.clear();
  mockReturnTab.on = false;
  mockNativeSplash.hidden = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the spies, such as those on console.warn, openURL and getItemAsync. The module fakes
// above are plain functions and stay in place.
afterEach(() => jest.restoreAllMocks());

describe('a visitor', () => {
  test('first start: Version and Options together, a blank screen, then the main tab; never LoginVerify', async () => {
    const transport = installFakeTransport({ Version: sameVersion(), Options: optionsReply() });
    await start();
    expect(transport.commands()).toEqual(['Version', 'Options']);
    // Nothing is cached and the fonts are not in, so there is no splash to draw yet.
    expect(screen.getByTestId('startup-blank')).toBeTruthy();
    await deliverStoredRecord();
    // A visitor's record is written too, and before the fonts arrive.
    expect(items.get('UserLogin')).toBeDefined();
    loadFonts();
    expect(await screenMap()).toEqual({
      initialRouteName: 'خانه',
      homeParams: { initialRouteName: 'صفحه اصلی', myLayout: { loginLayout: { newDevice: false } } },
      loginParams: { loginLayout: { newDevice: false } },
    });
    expect(transport.commands()).toEqual(['Version', 'Options']);
    // Only the look of the splash is cached: forceLogin and the pages were in the reply but are
    // left out, so the next start has to take them from a new reply.
    expect(JSON.parse(items.get('optionsCache') ?? '')).toEqual({
      styles: { splashBackColor: '#024999', fontName: 'iranyekan' },
      settings: { splashPageLogo: 'https://x.ir/splash.png', splashStyle: 'small' },
    });
  });

  test('a device report with every field, "null" for what the device does not say', async () => {
    const transport = installFakeTransport({ Version: sameVersion(), Options: optionsReply() });
    await start();
    // Version is the first command sent, so index 0 is the device report.
    const fields = transport.sent[0].fields;
    // Comparing the key arrays fixes the order of the fields as well as their names.
    expect(Object.keys(fields)).toEqual(['cmd', 'OsName', 'OsVersion', 'Ram', 'Brand', 'Manufacturer', 'ModelName']);
    for (const value of Object.values(fields)) expect(value).not.toBe('');
    loadFonts();
    await screenMap();
  });

  test('with forceLogin the first screen is the login page, newDevice false', async () => {
    installFakeTransport({ Version: sameVersion(), Options: optionsReply({ forceLogin: true }) });
    loadFonts();
    await start();
    const map = await screenMap();
    expect(map.initialRouteName).toBe('صفحه ورود');
    expect(map.loginParams).toEqual({ loginLayout: { newDevice: false } });
  });

  // The account tab reads these as off; start-up once opened the login page on them.
  test.each(['0', 'false'])('forceLogin "%s" is off: the main tab, not the login page', async (flag) => {
    installFakeTransport({ Version: sameVersion(), Options: optionsReply({ forceLogin: flag }) });
    loadFonts();
    await start();
    const map = await screenMap();
    expect(map.initialRouteName).toBe('خانه');
    expect(map.homeParams.initialRouteName).toBe('صفحه اصلی');
  });

  test('a stored record that is not JSON starts as a visitor', async () => {
    // Cut off in the middle of a key, so JSON.parse throws on it.
    items.set('UserLogin', '{"userID": 42, "isUserLogged');
    const transport = installFakeTransport({ Version: sameVersion(), Options: optionsReply() });
    loadFonts();
    await start();
    expect((await screenMap()).homeParams.initialRouteName).toBe('صفحه اصلی');
    expect(transport.commands()).not.toContain('LoginVerify');
    // The broken entry has been replaced by the default record, so the next start reads valid
    // JSON.
    expect(storedUser()).toEqual(defaultUserLoginJson);
  });

  test('a second start shows the cached splash before any reply', async () => {
    items.set(
      'optionsCache',
      JSON.stringify({
        styles: { splashBackColor: '#123456' },
        settings: { splashStyle: 'small', splashPageLogo: 'https://x.ir/s.png' },
      }),
    );
    // The empty function only satisfies the compiler. A promise runs its executor at once, so
    // `answer` is the real resolver before anything calls it.
    let answer: () => void = () => undefined;
    const transport = installFakeTransport({ Version: sameVersion(), Options: optionsReply() });
    const reply = transport.fetchMock;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // Holds each request at the gate before it reaches the fake transport. The transport's mock
    // therefore counts no call until `answer` runs, which proves that the splash came from the
    // cache.
    global.fetch = (async (...args: Parameters<typeof fetch>) => {
      await gate;
      return reply(...args);
    }) as typeof fetch;
    await start();
    expect(await screen.findByTestId('splash-small')).toBeTruthy();
    expect(reply).not.toHaveBeenCalled();
    answer();
    loadFonts();
    await screenMap();
  });
});

describe('a signed-in member', () => {
  // An outer beforeEach runs before a nested one, so the record is stored after the entries were
  // cleared.
  beforeEach(() => items.set('UserLogin', JSON.stringify(member)));

  test('LoginVerify goes out only after the fonts and the options, with the stored ID and token', async () => {
    const transport = installFakeTransport({
      Version: sameVersion(),
      Options: optionsReply(),
      LoginVerify: {
        status: { code: '200' },
        data: {
          UserID: 42,
          UserName: 'rep42',
          UserFirstName: 'مریم',
          UserImage: 'https%3A%2F%2Fx.ir%2Fme.png',
          UserBalance: '-50',
        },
      },
    });
    await start();
    // The options are in (their splash look is cached) and the stored record has been delivered
    // (100 ms after its read); the fonts are not.
    await waitFor(() => expect(items.get('optionsCache')).toBeDefined());
    await deliverStoredRecord();
    // Options and record are both there by now; the fonts are the one thing LoginVerify still
    // waits for.
    expect(transport.commands()).toEqual(['Version', 'Options']);
    loadFonts();
    const map = await screenMap();
    expect(transport.commands()).toEqual(['Version', 'Options', 'LoginVerify']);
    // The stored ID is the number 42 but goes out as the text '42'.
    expect(transport.sent[2].fields).toEqual({ cmd: 'LoginVerify', UserID: '42', Token: 'token-42' });
    expect(map.homeParams.initialRouteName).toBe('صفحه اصلی');
    // The reply is merged into the stored record: the image address is percent-decoded and the
    // balance replaced, while token and password, which the reply does not carry, keep their
    // stored values.
    expect(storedUser()).toMatchObject({
      userID: 42,
      userImage: 'https://x.ir/me.png',
      userBalance: '-50',
      userToken: 'token-42',
      password: '200',
      isUserLoggedIn: true,
    });
  });

  test.each(['403', '404'])(
    '"%s": the account tab with the new-device notice, the login emptied but the name kept',
    async (code) => {
      installFakeTransport({ Version: sameVersion(), Options: optionsReply(), LoginVerify: { status: { code } } });
      loadFonts();
      await start();
      expect(await screenMap()).toEqual({
        initialRouteName: 'خانه',
        homeParams: { initialRouteName: 'حساب من', myLayout: { loginLayout: { newDevice: true } } },
        loginParams: { loginLayout: { newDevice: true } },
      });
      // Token, ID and signed-in flag are back at their defaults, so the next start is a visitor's;
      // the user name is all that survives.
      expect(storedUser()).toEqual({ ...defaultUserLoginJson, userName: 'rep42' });
    },
  );

  test('"403" with forceLogin: the login page, newDevice true', async () => {
    // The refusal is the same as in the test above; forceLogin alone turns the account tab into
    // the login page.
    installFakeTransport({
      Version: sameVersion(),
      Options: optionsReply({ forceLogin: true }),
      LoginVerify: { status: { code: '403' } },
    });
    loadFonts();
    await start();
    const map = await screenMap();
    expect(map.initialRouteName).toBe('صفحه ورود');
    expect(map.loginParams).toEqual({ loginLayout: { newDevice: true } });
  });

  test('with forceLogin a verified member reaches the tabs, not the login page', async () => {
    installFakeTransport({
      Version: sameVersion(),
      Options: optionsReply({ forceLogin: '1' }),
      LoginVerify: { status: { code: '200' }, data: { UserID: 42, UserName: 'rep42' } },
    });
    loadFonts();
    await start();
    const map = await screenMap();
    expect(map.initialRouteName).toBe('خانه');
    expect(map.homeParams.initialRouteName).toBe('صفحه اصلی');
  });

  // Rebuilding the record from such a reply stored an empty ID, and the next start signed the member out.
  test.each([
    ['no data', undefined],
    ['data without UserID', { UserName: 'rep42', UserFirstName: 'مریم' }],
    ['an empty UserID', { UserID: '' }],
  ])('"200" with %s: the stored record stays as it is and the main tab shows', async (_, data) => {
    installFakeTransport({
      Version: sameVersion(),
      Options: optionsReply(),
      LoginVerify: { status: { code: '200' }, data },
    });
    loadFonts();
    await start();
    expect((await screenMap()).homeParams.initialRouteName).toBe('صفحه اصلی');
    // Compared with the whole record: even the names in the second case's reply are not merged
    // when the ID is absent.
    expect(storedUser()).toEqual(member);
  });

  // Unlike "403" and "404", a server error says nothing about the login, so the record must not be
  // emptied.
  test('"500": the stored login stays and the main tab shows', async () => {
    installFakeTransport({ Version: sameVersion(), Options: optionsReply(), LoginVerify: { status: { code: '500' } } });
    loadFonts();
    await start();
    expect((await screenMap()).homeParams).toEqual({
      initialRouteName: 'صفحه اصلی',
      myLayout: { loginLayout: { newDevice: false } },
    });
    expect(storedUser()).toEqual(member);
  });
});

describe('the tab the payment gateway came back in', () => {
  test('sends no start-up request, reads no stored record and shows only the hand-over', async () => {
    // Set before beginStartup, because both the early start and the rendered app must find the
    // flag on.
    mockReturnTab.on = true;
    const read = jest.spyOn(SecureStore, 'getItemAsync');
    const transport = installFakeTransport({ Version: sameVersion(), Options: optionsReply() });
    beginStartup();
    await start();
    loadFonts();
    await deliverStoredRecord();
    expect(transport.commands()).toEqual([]);
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByText('نتیجه پرداخت به زبانه برنامه نرسید.')).toBeTruthy();
    expect(screen.queryByTestId('screen-map')).toBeNull();
  });
});

describe('ahead of the first screen', () => {
  // Three blocks but two requests: the slider asks for Posts and the post for PostsContent, while
  // the title holds its own text.
  const mainPage = [
    { type: 'postsSlider', sort: 'category', value: 12, count: 8, display: 'rowBig' },
    { type: 'title', text: 'اخبار' },
    { type: 'post', id: 7, display: 'columnSmall' },
  ];
  const withMainPage = (settings: Record<string, unknown> = {}) => ({
    ...optionsReply(settings),
    pages: { main: mainPage },
  });

  test('what the entry began is taken over: one Options, one Version, one read of the stored record', async () => {
    const read = jest.spyOn(SecureStore, 'getItemAsync');
    const transport = installFakeTransport({ Version: sameVersion(), Options: optionsReply() });
    // Called before the render, as the entry does, so that the app finds the requests and the
    // record's read already under way.
    beginStartup();
    await start();
    await deliverStoredRecord();
    loadFonts();
    await screenMap();
    // Sorted because this test is about each command going out once, not about their order.
    expect(transport.commands().sort()).toEqual(['Options', 'Version']);
    // Only reads of the login record are counted; other keys may be read as well.
    expect(read.mock.calls.filter(([key]) => key === 'UserLogin')).toHaveLength(1);
  });

  test("the main page's requests go out before the screen map is built, and the page takes their replies", async () => {
    const transport = installFakeTransport({
      Version: sameVersion(),
      Options: withMainPage(),
      Posts: { Count: 1, Data: [{ ID: 3, Title: 'خبر' }] },
      PostsContent: { ID: 7, Title: 'نوشته' },
    });
    await start();
    await deliverStoredRecord();
    // The fonts are not in: nothing is drawn yet, but the page's requests are out.
    await waitFor(() => expect(transport.commands()).toEqual(['Version', 'Options', 'Posts', 'PostsContent']));
    // The slider's `sort`, `value` and `count` become OrderBy, TermID and Count, with 12 and 8
    // sent as text. `display` concerns drawing only and is not sent.
    expect(transport.sent[2].fields).toEqual({ cmd: 'Posts', OrderBy: 'category', TermID: '12', Count: '8' });
    expect(transport.sent[3].fields).toEqual({ cmd: 'PostsContent', ID: '7' });
    expect(screen.queryByTestId('screen-map')).toBeNull();
    loadFonts();
    await screenMap();
    // Stands in for the drawn page, since the screen map is a fake: it posts the bodies the page
    // would post, which must match the early ones for their replies to be found.
    const replies = await Promise.all(
      pageRequests(getPages().main).map((body) => new Promise((resolve) => post(body, resolve, () => undefined))),
    );
    expect(replies).toEqual([
      { Count: 1, Data: [{ ID: 3, Title: 'خبر' }] },
      { ID: 7, Title: 'نوشته' },
    ]);
    // Still Version, Options and the two page requests: the posts above were answered from the
    // early replies.
    expect(transport.commands()).toHaveLength(4);
  });

  test('nothing of the main page is asked for when start-up opens elsewhere: a visitor with forceLogin (the login page)', async () => {
    // The same main page as in the test before, so the absence of its requests comes from
    // forceLogin and not from an empty page.
    const transport = installFakeTransport({ Version: sameVersion(), Options: withMainPage({ forceLogin: true }) });
    loadFonts();
    await start();
    await screenMap();
    expect(transport.commands()).not.toContain('Posts');
    expect(transport.commands()).not.toContain('PostsContent');
  });

  test.each([
    ['keeps the login: the main page takes the replies', '200', 'صفحه اصلی'],
    ['signs the member out: the account tab, the replies unused', '403', 'حساب من'],
  ])(
    "a member's main page is asked for right after LoginVerify, not after its reply; the check %s",
    async (_name, code, tab) => {
      items.set('UserLogin', JSON.stringify(member));
      let answerCheck: () => void = () => undefined;
      const checked = new Promise<void>((resolve) => (answerCheck = resolve));
      const transport = installFakeTransport({
        Version: sameVersion(),
        Options: withMainPage(),
        // A reply given as a function may return a promise, which keeps LoginVerify unanswered
        // until answerCheck is called.
        LoginVerify: () => checked.then(() => ({ status: { code }, data: { UserID: 42, UserName: 'rep42' } })),
        Posts: { Count: 1, Data: [{ ID: 3, Title: 'خبر' }] },
        PostsContent: { ID: 7, Title: 'نوشته' },
      });
      loadFonts();
      await start();
      // The check has not answered, and the page's requests are already out, behind it. The map that keeps the
      // login is built meanwhile, its screens held, so nothing more is asked for.
      await waitFor(() =>
        expect(transport.commands()).toEqual(['Version', 'Options', 'LoginVerify', 'Posts', 'PostsContent']),
      );
      // The map is already mounted while the check is open, but under the held name.
      const held = await screen.findByTestId('screen-map-held');
      // Built as if the login will be kept, in both cases; only the reply decides whether that
      // holds.
      expect(JSON.parse([held.props.children].flat().join('')).homeParams.initialRouteName).toBe('صفحه اصلی');
      expect(screen.queryByTestId('screen-map')).toBeNull();
      // The splash stays on screen together with the held map, so the user does not see a page
      // that a refusal would take away.
      expect(screen.getByTestId('splash-small')).toBeTruthy();
      answerCheck();
      // With '200' the tab stays the main one; with '403' the released map opens on the account
      // tab.
      expect((await screenMap()).homeParams.initialRouteName).toBe(tab);
      expect(screen.queryByTestId('screen-map-held')).toBeNull();
      expect(screen.queryByTestId('splash-small')).toBeNull();
      // The page, once drawn, takes the replies instead of asking again.
      await Promise.all(
        pageRequests(getPages().main).map((body) => new Promise((resolve) => post(body, resolve, () => undefined))),
      );
      // Version, Options, LoginVerify and the two page requests. Even after a '403' the early
      // replies are still there to be taken, so the posts above add none.
      expect(transport.commands()).toHaveLength(5);
    },
  );
});

describe("after the page's start script", () => {
  const mainPage = [
    { type: 'postsSlider', sort: 'category', value: 12, count: 8, display: 'rowBig' },
    { type: 'post', id: 7, display: 'columnSmall' },
  ];

  // The start script reads a browser's `location` and adds elements to `document`. These stubs let
  // it run here: the element ignores its attributes, and appending it loads nothing.
  beforeEach(() => {
    const element = { setAttribute: () => undefined };
    Object.assign(globalThis, {
      location: { href: 'https://x.ir/', pathname: '/' },
      document: { createElement: () => element, head: { appendChild: () => undefined } },
    });
  });

  // Both globals are removed again so that the tests after this group do not run as if in a
  // browser page.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { location?: unknown }).location;
  });

  test.each([
    ['a visitor', undefined, ['Options', 'Posts', 'PostsContent']],
    ['a member', member, ['Options', 'LoginVerify', 'Posts', 'PostsContent']],
  ])(
    "%s: start-up takes the script's replies, the main page's too, and sends only what it did not send",
    async (_case, stored, commands) => {
      if (stored) items.set('UserLogin', JSON.stringify(stored));
      const transport = installFakeTransport({
        Version: sameVersion(),
        Options: { ...optionsReply(), pages: { main: mainPage } },
        LoginVerify: { status: { code: '200' }, data: { UserID: 42, UserName: 'rep42' } },
        Posts: { Count: 1, Data: [{ ID: 3, Title: 'خبر' }] },
        PostsContent: { ID: 7, Title: 'نوشته' },
      });
      // Runs ahead of the render, as the script does in the page. It gets the token as an MD5
      // hash, not in plain form.
      beginStartupInPage(getSiteOrigin(), md5(getApiToken()), '/later.js');
      loadFonts();
      await start();
      expect((await screenMap()).homeParams.initialRouteName).toBe('صفحه اصلی');
      await Promise.all(
        pageRequests(getPages().main).map((body) => new Promise((resolve) => post(body, resolve, () => undefined))),
      );
      // Each once. The version comes from the app here: the test runner cannot load the script's device report
      // on demand.
      expect(transport.commands().filter((cmd) => cmd !== 'Version')).toEqual(commands);
      expect(transport.commands().filter((cmd) => cmd === 'Version')).toHaveLength(1);
    },
  );

  test("the script's options failed: start-up reports it as any failed reply, and nothing more is asked", async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const transport = installFakeTransport({ Version: sameVersion(), Options: { networkError: true } });
    beginStartupInPage(getSiteOrigin(), md5(getApiToken()), '/later.js');
    loadFonts();
    await start();
    expect(await screen.findByText('کد خطا 502')).toBeTruthy();
    // Options comes first because the script sent it before the app rendered; the app adds its own
    // Version but does not repeat the failed Options.
    expect(transport.commands()).toEqual(['Options', 'Version']);
  });
});

// The native splash covers start-up's blank screen and goes once start-up draws a screen of its own.
describe('the native splash', () => {
  test('first start: kept over the blank screen until start-up draws a screen of its own', async () => {
    installFakeTransport({ Version: sameVersion(), Options: optionsReply() });
    await start();
    await deliverStoredRecord();
    expect(screen.getByTestId('startup-blank')).toBeTruthy();
    // The blank screen does not count as a screen of start-up's own, so the native splash must
    // still cover it.
    expect(mockNativeSplash.hidden).toBe(0);
    loadFonts();
    await screenMap();
    expect(mockNativeSplash.hidden).toBeGreaterThan(0);
  });

  test.each([
    ['display', undefined],
    ['error', { nativeEvent: { error: 'unreachable' } }],
  ])(
    "second start: kept until the cached splash's picture is drawn or has failed (%s), before any reply",
    async (event, payload) => {
      // A cached look with a picture: start-up can draw its splash at once, but the picture itself
      // takes time to appear.
      items.set(
        'optionsCache',
        JSON.stringify({
          styles: { splashBackColor: '#123456' },
          settings: { splashStyle: 'small', splashPageLogo: 'https://x.ir/s.png' },
        }),
      );
      // Neither request ever answers, so the picture's event is the only thing left that can let
      // the native splash go.
      installFakeTransport({ Version: { hang: true }, Options: { hang: true } });
      await start();
      const logo = await screen.findByTestId('splash-logo');
      expect(mockNativeSplash.hidden).toBe(0);
      // A failed picture must release the splash just as a drawn one does; otherwise an
      // unreachable logo would leave the native splash up.
      fireEvent(logo, event, payload);
      expect(mockNativeSplash.hidden).toBeGreaterThan(0);
    },
  );

  test('no network: let go for the error screen', async () => {
    installFakeTransport({ Version: { networkError: true }, Options: { networkError: true } });
    await start();
    await deliverStoredRecord();
    // The requests have failed by now, but the error screen waits for the fonts, and the native
    // splash waits with it.
    expect(mockNativeSplash.hidden).toBe(0);
    loadFonts();
    expect(await screen.findByText('کد خطا 502')).toBeTruthy();
    expect(mockNativeSplash.hidden).toBeGreaterThan(0);
  });
});

describe('failures end on the error screen', () => {
  // A line of the error screen. Its absence below shows that the failure is not reported before
  // the fonts are in.
  const CHECK = 'لطفا دسترسی اینترنت خود را بررسی کنید.';

  test('no network: a blank screen until the fonts are in, then code 502', async () => {
    installFakeTransport({ Version: { networkError: true }, Options: { networkError: true } });
    await start();
    await deliverStoredRecord();
    expect(items.get('UserLogin')).toBeDefined();
    expect(screen.getByTestId('startup-blank')).toBeTruthy();
    expect(screen.queryByText(CHECK)).toBeNull();
    loadFonts();
    expect(await screen.findByText('کد خطا 502')).toBeTruthy();
  });

  test('a site that never answers: the splash gives way to code 502 once the time limit is up', async () => {
    installFakeTransport({ Version: { hang: true }, Options: { hang: true } });
    // Installed before `start`, so that the time limits of the start-up requests are set on the
    // fake clock.
    useFakeClock();
    loadFonts();
    await start();
    // One millisecond short of the limit there must be no error yet, and the next one must bring
    // it: the two steps pin the limit exactly. The async form also lets promises settle between
    // timers.
    await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1));
    expect(screen.queryByText('کد خطا 502')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('کد خطا 502')).toBeTruthy();
    expect(screen.queryByTestId('screen-map')).toBeNull();
  });

  test('an HTML page from the site: code 503', async () => {
    // The reply has an HTTP status, and that becomes the code shown; a request that gets no reply
    // at all shows 502.
    installFakeTransport({ Version: sameVersion(), Options: { text: '<html><body>503</body></html>', status: 503 } });
    loadFonts();
    await start();
    expect(await screen.findByText('کد خطا 503')).toBeTruthy();
  });

  test.each([
    ['Options "{}"', {}, null],
    ['Options without pages', { styles: {}, settings: {} }, null],
    ['LoginVerify "{}"', optionsReply(), {}],
  ])('%s: the error screen says the reply was incomplete instead of a splash for ever', async (_, options, verify) => {
    // An empty object is truthy, so only the third case stores a member and gets as far as
    // LoginVerify. The first two pass null, stay visitors and stop at the incomplete options.
    if (verify) items.set('UserLogin', JSON.stringify(member));
    installFakeTransport({ Version: sameVersion(), Options: options, LoginVerify: verify ?? {} });
    loadFonts();
    await start();
    expect(await screen.findByText('دلیل خطا سرور پاسخ سرور ناقص است', {}, { timeout: 2000 })).toBeTruthy();
    expect(screen.queryByTestId('screen-map')).toBeNull();
  });
});

describe('the update question', () => {
  // The versions are given as functions so that each reply is built inside its test. In the second
  // case the version differs, and the unset Info alone keeps the question away.
  test.each([
    ['the same version', () => sameVersion()],
    ['Info not set', () => ({ Version: '99.0.0', Info: false })],
    ['a Version reply "{}"', () => ({})],
  ])('%s: no dialog', async (_, version) => {
    installFakeTransport({ Version: version(), Options: optionsReply() });
    loadFonts();
    await start();
    await screenMap();
    // Looked up after the map has appeared, when start-up is past the point where it would have
    // asked.
    expect(screen.queryByText('نسخه جدید برنامه موجود می\u200cباشد.')).toBeNull();
  });

  test('with No: "بعدا" postpones, and the app goes on', async () => {
    installFakeTransport({
      Version: { Version: '99.0.0', Info: true, No: true, Link: 'https://x.ir/app.apk' },
      Options: optionsReply(),
    });
    // Replaced so that no browser is opened and the test can tell whether the link was used.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    loadFonts();
    await start();
    expect(await screen.findByText('نسخه جدید برنامه موجود می\u200cباشد.', {}, { timeout: 2000 })).toBeTruthy();
    // The open question holds the map back until it is answered.
    expect(screen.queryByTestId('screen-map')).toBeNull();
    fireEvent.press(screen.getByText('بعدا'));
    await screenMap();
    expect(open).not.toHaveBeenCalled();
  });

  test('without No: one button that opens the link in the browser, then the app goes on', async () => {
    installFakeTransport({
      Version: { Version: '99.0.0', Info: true, Link: 'https://x.ir/app.apk' },
      Options: optionsReply(),
    });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    loadFonts();
    await start();
    await screen.findByText('نسخه جدید برنامه موجود می\u200cباشد.', {}, { timeout: 2000 });
    // Without No in the reply there is no way to postpone: the update button is the only way on.
    expect(screen.queryByText('بعدا')).toBeNull();
    pressUpdate();
    await screenMap();
    expect(open).toHaveBeenCalledWith('https://x.ir/app.apk');
  });

  test('OpenType "internal": the update page inside the app, for the rest of the run', async () => {
    installFakeTransport({
      Version: { Version: '99.0.0', Info: true, OpenType: 'internal', Link: 'https://x.ir/update' },
      Options: optionsReply(),
    });
    loadFonts();
    await start();
    await screen.findByText('نسخه جدید برنامه موجود می\u200cباشد.', {}, { timeout: 2000 });
    pressUpdate();
    // The map under test here is the update one, which gets the reply's Link; the app does not go
    // on to its normal tabs as it does after an external link.
    expect((await screen.findByTestId('update-map')).props.children).toBe('https://x.ir/update');
  });
});

describe('start-up against the PHP site', () => {
  test.each(['site', 'empty'])(
    'Version with "0" flags and Options in its %s shape reach the screen map',
    async (shape) => {
      // The shape picks the Options reply, one of a filled site or of an empty one; both must lead
      // to the main map without an update question.
      installFakeTransport({ Version: phpReply('Version'), Options: phpReply('Options', shape) });
      loadFonts();
      await start();
      expect((await screenMap()).initialRouteName).toBe('خانه');
      expect(screen.queryByText('نسخه جدید برنامه موجود می\u200cباشد.')).toBeNull();
    },
  );

  test('a member signed in with a 64-bit token stays signed in: LoginVerify carries every digit', async () => {
    // Nineteen digits, far above 9007199254740991, the largest integer up to which a JavaScript
    // number is exact. Doubles of this size lie 1024 apart, so one pass through a number would
    // change the last digits and the site would get another token.
    const token = '7318920465123456789';
    // The ID is stored as text here, unlike the number in `member`, and must come through the
    // check as text.
    items.set('UserLogin', JSON.stringify({ ...member, userID: '42', userToken: token }));
    const transport = installFakeTransport({
      Version: phpReply('Version'),
      Options: phpReply('Options'),
      LoginVerify: phpReply('LoginVerify'),
    });
    loadFonts();
    await start();
    const map = await screenMap();
    expect(transport.sent.find((s) => s.cmd === 'LoginVerify')?.fields).toEqual({
      cmd: 'LoginVerify',
      UserID: '42',
      Token: token,
    });
    expect(map.homeParams.initialRouteName).toBe('صفحه اصلی');
    // The record written back after the check must hold the token digit for digit, because the
    // next start sends it from there.
    expect(storedUser()).toMatchObject({ userID: '42', userToken: token, isUserLoggedIn: true });
  });
});
