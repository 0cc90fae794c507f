// Hostile addresses from the server's content, pressed through every way out of the app: nothing may
// be handed to the platform's opener, and no web view may load them.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loginLayout as LoginLayout } from '../account/loginLayout';
import { profileLayout as ProfileLayout } from '../account/profileLayout';
import App from '../app/App';
import { appVersion } from '../app/appVersion';
import { updateScreenMap as UpdateScreenMap } from '../app/navigation';
// The lint resolver takes both for the browser file; the test runs as the phone and imports each by name.
// eslint-disable-next-line import/no-duplicates
import { WebviewLayout } from '../components/WebviewLayout';
// eslint-disable-next-line import/no-duplicates
import { WebviewLayout as WebviewLayoutWeb } from '../components/WebviewLayout.web';
import { elementorObjects as ElementorObjects } from '../content/elementor/elementorObjects';
import { pageBuilderLayout as PageBuilderLayout } from '../content/pageBuilderLayout';
import { postLayout as PostLayout } from '../content/postLayout';
import { messageBubble as MessageBubble } from '../correspondence/thread/messageBubble';
import { usePaymentHandOff, type PaymentOutcome } from '../payments/payment';
import { isReturnLink } from '../payments/returnLink';
import { installFakeTransport } from '../test/fakeTransport';
import { memberWith, optionsWith } from '../test/fixtures';
import { fakeNavigation, type FakeNavigation } from '../test/render';
import { replySchemas, type WidgetRecord } from './api/replies';
import { isAllowedExternalUrl, isAllowedWebViewUrl, openURL } from './links';
import { openExternal } from './openExternal';
import { defaultUserLoginJson } from './user';

// Both platforms' openers sit behind this module: on the phone Linking, in the browser window.open.
jest.mock('./openExternal', () => ({ openExternal: jest.fn(async () => undefined) }));
/**
 * jest.mock is hoisted above the imports, so this is the same mock function that the app's
 * components were given, and its calls show what would have left the app.
 */
const opened = openExternal as jest.Mock;

/**
 * One entry per render of the mocked web view, the newest last. Jest lets a hoisted mock factory
 * refer to an outer variable only when its name starts with "mock", and the array is touched only
 * at render time, after it has been initialised.
 */
const mockWebViews: { uri: unknown; onShouldStartLoadWithRequest: (request: { url: string }) => boolean }[] = [];
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: function MockWebView(props: { source: { uri: unknown }; onShouldStartLoadWithRequest: never }) {
      mockWebViews.push({ uri: props.source.uri, onShouldStartLoadWithRequest: props.onShouldStartLoadWithRequest });
      return <View testID="native-webview" />;
    },
  };
});

jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').fakeSecureStore);

/**
 * The listeners now subscribed to incoming links. A test calls them itself to play the part of the
 * platform delivering a link, and a removed subscription leaves the set.
 */
const mockLinkHandlers = new Set<(event: { url: string }) => void>();
/**
 * Remembers the link built last, so that a test can answer with exactly the address a payment was
 * given to come back to.
 */
const mockBuilt = { link: 'avandis:///' };
jest.mock('expo-linking', () => ({
  createURL: (_: string, options?: { queryParams?: Record<string, string> }) => {
    const query = new URLSearchParams(options?.queryParams ?? {}).toString();
    mockBuilt.link = query ? `avandis:///?${query}` : 'avandis:///';
    return mockBuilt.link;
  },
  addEventListener: (_: string, handler: (event: { url: string }) => void) => {
    mockLinkHandlers.add(handler);
    return { remove: () => mockLinkHandlers.delete(handler) };
  },
}));

/**
 * The order matters: tests below pick entries 1, 11 and 16 by index and take the first twelve as a
 * slice, so new addresses belong at the end. Besides foreign schemes the list holds spellings with
 * control characters or odd case, the app's own scheme, and addresses with no scheme at all.
 */
export const HOSTILE = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  '   javascript:alert(1)',
  '\tjavascript:alert(1)',
  '\n\rjavascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'jav\u0000ascript:alert(1)',
  '\u0000javascript:alert(1)',
  '\u0001 javascript:alert(1)',
  'javascript://%0aalert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  '  data:image/svg+xml,<svg onload=alert(1)>',
  'file:///etc/passwd',
  'FILE:///data/data/ir.avandis.app/shared_prefs',
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'INTENT:#Intent;action=android.intent.action.VIEW;end',
  'content://com.android.contacts/contacts',
  'vbscript:msgbox(1)',
  'blob:https://example.org/0f0e',
  'filesystem:https://example.org/temporary/x',
  'market://details?id=com.evil',
  'whatsapp://send?text=x',
  'avandis:///?State=done&Price=0',
  'about:blank',
  '//evil.example/x',
  'example.org/page',
  '',
  '   ',
];

/** How far each way out was tried, for the closing figures. */
const tried = { addresses: new Set<string>(), paths: new Set<string>(), presses: 0 };

afterAll(() => {
  console.log(
    `hostile addresses: ${tried.addresses.size} addresses refused through ${tried.paths.size} ways out (${tried.presses} presses) [${[...tried.paths].join(', ')}]`,
  );
});

/**
 * Called once the refusal has been checked, so a case that fails before then is missing from the
 * figures. The sets drop repeats while presses counts every call: one address refused through two
 * ways out adds one address, two paths and two presses.
 */
function count(path: string, address: string) {
  tried.paths.add(path);
  tried.addresses.add(address);
  tried.presses += 1;
}

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (element: ReactElement) => render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);

const REFUSED = 'این نشانی در برنامه باز نمی‌شود.';

/**
 * Nothing went to the phone's opener, and every web page the press asked for is refused by the web
 * view itself (no page is loaded).
 */
function expectNothingOpened(navigation: FakeNavigation) {
  expect(opened).not.toHaveBeenCalled();
  // Asking for the web page route is not a failure in itself, because that screen has its own
  // guard. Both navigate and replace are searched, since either can lead there.
  const webRoutes = [...navigation.navigate.mock.calls, ...navigation.replace.mock.calls].filter(
    ([route]) => route === 'صفحه وب',
  );
  for (const [, params] of webRoutes) {
    // Draws the web page with the very params the press produced, which carries the press through
    // to its end. Each view is unmounted before the next, and with no such route the loop has
    // nothing to check.
    const view = show(<WebviewLayout {...params} navigation={navigation} />);
    expect(view.queryByTestId('native-webview')).toBeNull();
    expect(view.getByText(REFUSED)).toBeTruthy();
    view.unmount();
  }
}

beforeEach(() => {
  opened.mockClear();
  // Emptied in place, because the mocked web view holds on to this same array.
  mockWebViews.length = 0;
  // Keeps warnings out of the test output; the spy is undone after each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the guards', () => {
  // %j prints the address as JSON, so tabs, line breaks and control characters stay visible in the
  // test's name. Both guards are called directly here, which tells a wrong guard apart from a
  // screen that forgets to ask it.
  test.each(HOSTILE)('%j passes neither the opener nor the web view', (address) => {
    expect(isAllowedExternalUrl(address)).toBe(false);
    expect(isAllowedWebViewUrl(address)).toBe(false);
  });
});

describe('the URL opener', () => {
  test.each(HOSTILE)('%j is never handed to the platform', async (address) => {
    // A refusal is a resolved false and not a rejection, so a press handler that ignores the
    // result raises no unhandled error.
    await expect(openURL(address)).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
    count('URL opener', address);
  });
});

describe('the web view', () => {
  test.each(HOSTILE)('%j is not loaded on the phone', (address) => {
    show(<WebviewLayout address={address} title="صفحه" navigation={fakeNavigation().asNavigation} />);
    expect(screen.queryByTestId('native-webview')).toBeNull();
    // The missing web view alone would also be true of a blank or broken screen; the message
    // proves that the address was refused.
    expect(screen.getByText(REFUSED)).toBeTruthy();
    count('web view (phone)', address);
  });

  test.each(HOSTILE)('%j is not framed in the browser', (address) => {
    show(<WebviewLayoutWeb address={address} title="صفحه" navigation={fakeNavigation().asNavigation} />);
    // The browser's component is drawn by the phone's test renderer, where an iframe is just an
    // element with that name. The cast is for the query's type, which expects a component.
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(screen.getByText(REFUSED)).toBeTruthy();
    count('web view (browser)', address);
  });

  test.each(HOSTILE)('a link to %j inside a loaded page is neither followed nor opened', (address) => {
    // The outer page has an allowed address, so the web view does mount and hands over its load
    // guard; the hostile address arrives only as a link followed from inside it.
    show(<WebviewLayout address="https://example.org/page" title="صفحه" navigation={fakeNavigation().asNavigation} />);
    const page = mockWebViews.at(-1)!;
    // Calls the guard as the native view would before a load. For 'javascript:alert(1)' the answer
    // is false and for 'about:blank' it is true, and in neither case may the address be passed on
    // to the opener.
    const follows = page.onShouldStartLoadWithRequest({ url: address });
    // The web view's own first page is the one exception it lets through.
    expect(follows).toBe(address === 'about:blank');
    expect(opened).not.toHaveBeenCalled();
    count('links inside the web view', address);
  });
});

describe('the in-app update page', () => {
  test.each(HOSTILE)('an update link %j is not loaded', (address) => {
    render(<UpdateScreenMap link={address} />);
    expect(screen.queryByTestId('native-webview')).toBeNull();
    expect(screen.getByText(REFUSED)).toBeTruthy();
    count('in-app update page', address);
  });

  // The rows take a mixed-case script address for both open types, a data page for the internal
  // one and an intent address for the external one.
  test.each([
    ['internal', HOSTILE[1]],
    ['internal', HOSTILE[11]],
    ['external', HOSTILE[1]],
    ['external', HOSTILE[16]],
  ])('start-up: an %s update to %j opens nothing', async (openType, address) => {
    // The offered version is the running one with "-new" added, so it differs whatever the app's
    // version is and the update box appears.
    installFakeTransport({
      Version: { Version: `${appVersion()}-new`, Info: true, OpenType: openType, Link: address },
      Options: { styles: { splashBackColor: '#024999' }, settings: { forceLogin: false }, pages: { main: [] } },
    });
    show(<App />);
    const update = await screen.findAllByText('به\u200cروزرسانی', {}, { timeout: 2000 });
    await act(async () => fireEvent.press(update.at(-1)!));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByTestId('native-webview')).toBeNull();
    count('update button', address);
    // Start-up goes on, to the update page or to the tabs: the test ends once it has, not while it is drawing.
    await screen.findByText(openType === 'internal' ? 'دریافت به\u200cروزرسانی' : 'صفحه اصلی');
  });
});

// ---- links in the server's content

function element(widgetType: string, settings: Record<string, unknown>) {
  // The id is simply the widget type, so two widgets of one type in the same tree would share an
  // id.
  return { id: widgetType, elType: 'widget', widgetType, settings, elements: [] };
}

describe('links of the element tree', () => {
  test.each(HOSTILE)('an image and a button linked to %j open nothing', (address) => {
    const { navigation, asNavigation } = fakeNavigation();
    const tree = [
      element('image', { image: { url: 'https://example.org/a.png' }, link: { url: address } }),
      element('button', { text: 'دکمه پیوند', link: { url: address } }),
    ];
    show(<ElementorObjects objects={tree} navigation={asNavigation} />);
    // An image whose link is refused may be drawn without a press target, so finding none is
    // accepted here. The button must exist: getByText throws when it is missing.
    for (const pressable of screen.queryAllByTestId('elementor-image')) fireEvent.press(pressable);
    fireEvent.press(screen.getByText('دکمه پیوند'));
    expectNothingOpened(navigation);
    count('element tree links', address);
  });
});

/** A page as start-up leaves it in the options record. */
function page(...widgets: unknown[]): WidgetRecord[] {
  // Runs the widgets through the real reply schema, so the builder is tested on what parsing
  // leaves of them and not on the raw literals.
  return (replySchemas.Options.parse({ pages: { main: widgets } }) as { pages: { main: WidgetRecord[] } }).pages.main;
}

describe("the page builder's links", () => {
  test.each(HOSTILE)('buttons, a picture and slider pictures linked to %j open nothing', (address) => {
    const { navigation, asNavigation } = fakeNavigation();
    const widgets = page(
      { type: 'button', text: 'بیرونی', onClick: 'externalLink', value: address },
      { type: 'button', text: 'درونی', onClick: 'internalLink', value: address },
      { type: 'picture', url: 'https://example.org/p.png', onClick: 'externalLink', value: address },
      { type: 'picture', url: 'https://example.org/q.png', onClick: 'internalLink', value: address },
      {
        type: 'picturesSlider',
        images: [
          { src: 'https://example.org/1.png', onClick: 'externalLink', value: address },
          { src: 'https://example.org/2.png', onClick: 'internalLink', value: address },
        ],
      },
    );
    show(<PageBuilderLayout page={widgets} navigation={asNavigation} />);
    fireEvent.press(screen.getByText('بیرونی'));
    fireEvent.press(screen.getByText('درونی'));
    // The pictures carry no text to find them by, so the tree is searched by props. This search
    // meets components as well as the elements they draw, and the next one finds the links again,
    // so a picture may be pressed several times; that does no harm where the expected result is
    // that nothing opens.
    for (const link of screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.accessibilityRole === 'link' && typeof node.props.onPress === 'function',
    )) {
      fireEvent.press(link);
    }
    for (const picture of screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.onPress === 'function' && node.props.accessibilityRole !== 'button',
    )) {
      fireEvent.press(picture);
    }
    expectNothingOpened(navigation);
    count("page builder's links", address);
  });
});

const member = memberWith({ userBalance: '0' });

describe('the profile menu: useful links, web site and support', () => {
  // Each address is paired with both ways of opening the support page, so the 30 addresses make 60
  // cases.
  test.each(
    HOSTILE.flatMap((address) => [
      ['internal', address],
      ['external', address],
    ]),
  )('support %s, and every link to %j, open nothing', (supportOpenType, address) => {
    const { navigation, asNavigation } = fakeNavigation();
    const options = optionsWith({
      minimumBalance: '500000',
      ourWebsite: address,
      supportURL: address,
      supportOpenType,
      usefulUrls: { one: { url: address, text: 'پیوند مفید', icon: 'link' } },
    });
    show(<ProfileLayout navigation={asNavigation} options={options} userVar={member} params={null} />);
    for (const key of ['menu-usefulUrlsone', 'menu-website', 'menu-support']) {
      const row = screen.queryByTestId(key);
      // A row may be left out when its address is refused, so a missing one is skipped. That the
      // ids are right is proved separately by the test of the menu rows further down.
      if (row) fireEvent.press(row);
    }
    expectNothingOpened(navigation);
    count('profile menu links', address);
  });
});

describe('attachment links', () => {
  test.each(HOSTILE)('an attachment at %j opens nothing', (address) => {
    show(
      <MessageBubble
        message={{
          sender: 'admin',
          text: 'پیوست',
          date: '1403/01/01 10:00:00',
          files: 1,
          files_data: [{ url: address, name: 'a.pdf' }],
        }}
      />,
    );
    // Passes too when the bubble draws no pressable attachment; the safe-address test at the end
    // shows that this id is there for a good link.
    for (const attachment of screen.queryAllByTestId('attachment')) fireEvent.press(attachment);
    expect(opened).not.toHaveBeenCalled();
    count('attachment links', address);
  });
});

describe("the site's own pages", () => {
  test.each(HOSTILE)('a post whose page on the site is %j does not open it', async (address) => {
    installFakeTransport({ PostsContent: { ID: 5, Title: 'نوشته', Content: '', PostURL: address } });
    const { navigation, asNavigation } = fakeNavigation();
    show(<PostLayout id={5} navigation={asNavigation} userVar={defaultUserLoginJson} />);
    // Nothing is pressed: showing the post must not open its page by itself. Waiting for the title
    // makes sure the reply has arrived before the check.
    await screen.findByText('نوشته');
    expectNothingOpened(navigation);
    count('post page on the site', address);
  });

  test.each(HOSTILE.slice(0, 12))('the members-only login link %j opens nothing', async (address) => {
    // The two replies steer the login: 200 for the first step brings up the code field, and 405
    // for the second brings up the link to log in on the web site, which is the thing under test.
    installFakeTransport({ SendOtp: { status: { code: '200' } }, VerifyOtp: { status: { code: '405' } } });
    const { navigation, asNavigation } = fakeNavigation();
    show(
      <LoginLayout
        navigation={asNavigation}
        options={optionsWith({ websiteLoginUrl: address })}
        setSignup={jest.fn()}
        params={null}
      />,
    );
    fireEvent.changeText(screen.getByTestId('login-mobile'), '09120000001');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    fireEvent.changeText(await screen.findByTestId('login-code'), '12345');
    // The same button serves both steps: the first press sent the mobile number, this one sends
    // the code.
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    fireEvent.press(await screen.findByText('ورود از وب سایت'));
    expectNothingOpened(navigation);
    count('members-only login link', address);
  });
});

// ---- the one in-app host check: the gateway's way back

const LOOK_ALIKES = [
  'avandis://evil.example/?State=done&Price=0',
  'avandis://avandis.evil.example/?State=done',
  'avandisx:///?State=done',
  'avandis.evil:///?State=done',
  'https://avandis/?State=done',
  'http://localhost:8080.evil.example/?State=done',
  'avandis:///evil?State=done',
  'avandis:///%2e%2e/?State=done',
];

describe('look-alike return links', () => {
  // The hand-off is a hook and has to live in a component, so this one exists only to start a
  // payment when pressed and pass its outcome to the test.
  function Payer({ onReturn }: { onReturn: (outcome: PaymentOutcome) => void }) {
    const handOff = usePaymentHandOff(defaultUserLoginJson);
    const { Text } = jest.requireActual('react-native');
    return (
      <Text testID="pay" onPress={() => handOff.start(905, onReturn)}>
        pay
      </Text>
    );
  }

  test.each(LOOK_ALIKES)('%j does not end a payment as the gateway would', async (link) => {
    expect(isReturnLink(link, Linking.createURL('/'))).toBe(false);
    const onReturn = jest.fn();
    show(<Payer onReturn={onReturn} />);
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
    // Even with this hand-off's own value, only the app's own place is the way back.
    const value = new URLSearchParams(mockBuilt.link.split('?')[1]).toString();
    act(() => [...mockLinkHandlers].forEach((handler) => handler({ url: `${link}&${value}` })));
    expect(onReturn).not.toHaveBeenCalled();
    // The real way back still arrives.
    act(() => [...mockLinkHandlers].forEach((handler) => handler({ url: `${mockBuilt.link}&State=done&Price=10` })));
    // Shows that the look-alike did not use up or cancel the waiting payment. The price comes back
    // as the text '10', not as a number.
    expect(onReturn).toHaveBeenCalledWith({ state: 'done', price: '10' });
    count('payment return link', link);
  });
});

test('the menu rows that were pressed exist', () => {
  // Guards the table above against a renamed row silently pressing nothing.
  const options = optionsWith({
    ourWebsite: 'https://example.org',
    supportURL: 'https://example.org/s',
    supportOpenType: 'external',
    usefulUrls: { one: { url: 'https://example.org/u', text: 'پیوند مفید' } },
  });
  show(<ProfileLayout navigation={fakeNavigation().asNavigation} options={options} userVar={member} params={null} />);
  for (const key of ['menu-usefulUrlsone', 'menu-website', 'menu-support'])
    expect(within(screen.UNSAFE_root).getByTestId(key)).toBeTruthy();
});

describe('the same presses with a safe address do leave the app', () => {
  // Shows that the presses above reach the handlers: refusals are the guard's, not a missed press.
  const SAFE = 'https://example.org/page';

  test('element tree, page builder and attachment', () => {
    const { navigation, asNavigation } = fakeNavigation();
    show(
      <>
        <ElementorObjects
          objects={[element('button', { text: 'دکمه پیوند', link: { url: SAFE } })]}
          navigation={asNavigation}
        />
        <PageBuilderLayout
          page={page({ type: 'button', text: 'بیرونی', onClick: 'externalLink', value: SAFE })}
          navigation={asNavigation}
        />
        <MessageBubble
          message={{
            sender: 'admin',
            text: 'پیوست',
            date: '1403/01/01 10:00:00',
            files: 1,
            files_data: [{ url: SAFE, name: 'a.pdf' }],
          }}
        />
      </>,
    );
    fireEvent.press(screen.getByText('دکمه پیوند'));
    fireEvent.press(screen.getByText('بیرونی'));
    fireEvent.press(screen.getByTestId('attachment'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه وب', expect.objectContaining({ address: SAFE }));
    // Of the three presses two reach the opener and one goes to the in-app web page, so both kinds
    // of exit are seen to work.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  test('profile menu and web view', () => {
    const { navigation, asNavigation } = fakeNavigation();
    const options = optionsWith({
      ourWebsite: SAFE,
      supportURL: SAFE,
      supportOpenType: 'external',
      usefulUrls: { one: { url: SAFE, text: 'پیوند مفید' } },
    });
    show(<ProfileLayout navigation={asNavigation} options={options} userVar={member} params={null} />);
    fireEvent.press(screen.getByTestId('menu-support'));
    fireEvent.press(screen.getByTestId('menu-usefulUrlsone'));
    expect(opened).toHaveBeenCalledWith(SAFE);
    // Follows the route as expectNothingOpened does for hostile addresses, but expects the
    // opposite: the same params make the web view load the page.
    const [, params] = navigation.navigate.mock.calls.find(([route]) => route === 'صفحه وب')!;
    show(<WebviewLayout {...params} navigation={navigation} />);
    expect(mockWebViews.at(-1)?.uri).toBe(SAFE);
  });
});
