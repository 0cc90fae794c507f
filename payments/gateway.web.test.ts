// The browser's hand-over between the gateway's return tab and the tab that waits.
import { BroadcastChannel as NodeChannel } from 'node:worker_threads';

/**
 * A type-only import is erased when compiled, so the module is first loaded inside openTab, after
 * the fake window is in place.
 */
type Gateway = typeof import('./gateway.web');

jest.mock('expo-linking', () => ({ createURL: () => 'http://localhost:8080' }));

/**
 * The module looks up both globals when its functions are called rather than on load, so a test
 * can swap or delete them at any time.
 */
const channelGlobal = global as unknown as { BroadcastChannel?: unknown; window?: unknown };

/** A fresh copy of the module in a "tab" at `href`. */
function openTab(href: string): Gateway {
  // There is one window for all copies, and a later openTab replaces it. Two tabs can still talk
  // in one test because listenForReturn never reads window, while handOffReturnTab reads its
  // address right after its own openTab.
  channelGlobal.window = { location: { href, replace: jest.fn() } };
  let gateway: Gateway | undefined;
  // Isolation gives each tab its own cached return-tab answer, state and watchers. With a shared
  // copy, the waiting tab and the returning one would overwrite each other's state.
  jest.isolateModules(() => {
    gateway = jest.requireActual<Gateway>('./gateway.web');
  });
  return gateway as Gateway;
}

/**
 * Channel messages arrive asynchronously. Fifty real milliseconds let the link and its
 * confirmation pass, far below the 3000 ms after which the sender gives up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  channelGlobal.BroadcastChannel = NodeChannel;
});

afterEach(() => {
  delete channelGlobal.window;
});

describe('browser return tab', () => {
  test('a tab opened on the return link hands it to the waiting tab, which confirms it', async () => {
    const waiting = openTab('http://localhost:8080/');
    const received: string[] = [];
    const stop = waiting.listenForReturn((link) => {
      received.push(link);
      return true;
    });

    const returned = openTab('http://localhost:8080/?State=done&Price=250000');
    expect(returned.handOffReturnTab()).toBe(true);
    // The second call answers from the cached result. The single entry in `received` further down
    // shows that the link was posted once.
    expect(returned.handOffReturnTab()).toBe(true);
    expect(returned.getReturnTabState()).toBe('sending');
    await settle();
    expect(received).toEqual(['http://localhost:8080/?State=done&Price=250000']);
    expect(returned.getReturnTabState()).toBe('delivered');
    // An open channel would go on hearing what later tests post under the same name.
    stop();
  });

  test('a tab that nobody waits for says so after a while', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const returned = openTab('http://localhost:8080/?State=failed');
    const changes = jest.fn();
    returned.subscribeReturnTab(changes);
    expect(returned.handOffReturnTab()).toBe(true);
    // Exactly the receipt wait, advanced without an await. The step to 'sending' does not notify
    // watchers, so the call to `changes` comes from the timeout.
    jest.advanceTimersByTime(3000);
    expect(returned.getReturnTabState()).toBe('unheard');
    expect(changes).toHaveBeenCalled();
  });

  // Two checks must both pass: the link belongs to the app's address, and it carries return
  // fields. The first row, for instance, has no query at all.
  test.each([
    ['the app’s own address', 'http://localhost:8080/'],
    ['another path with return fields', 'http://localhost:8080/post/5?State=done'],
    ['another site', 'http://localhost:9090/?State=done'],
  ])('%s starts the app as usual', (_, href) => {
    expect(openTab(href).handOffReturnTab()).toBe(false);
  });

  test('without BroadcastChannel nothing is heard, and the waiting side knows it', () => {
    delete channelGlobal.BroadcastChannel;
    const tab = openTab('http://localhost:8080/?State=done');
    expect(tab.canHearReturn()).toBe(false);
    // The tab is recognised by its link alone. Without a channel only the posting is skipped, so
    // the state keeps its initial 'unsupported'.
    expect(tab.handOffReturnTab()).toBe(true);
    expect(tab.getReturnTabState()).toBe('unsupported');
    tab.continueInReturnTab();
    expect((channelGlobal.window as { location: { replace: jest.Mock } }).location.replace).toHaveBeenCalledWith(
      'http://localhost:8080',
    );
  });

  test('a waiting tab ignores messages that are not a return', async () => {
    const waiting = openTab('http://localhost:8080/');
    const onLink = jest.fn(() => true);
    const stop = waiting.listenForReturn(onLink);
    // The name must equal the module's channel name; otherwise nothing would be delivered and the
    // test would pass without checking anything.
    const stranger = new NodeChannel('avandis-payment-return');
    stranger.postMessage({ type: 'return', link: 42 });
    stranger.postMessage('hello');
    await settle();
    stranger.close();
    stop();
    expect(onLink).not.toHaveBeenCalled();
  });
});

describe('browser gateway tab', () => {
  type FakeTab = { opener: unknown; closed: boolean; location: { href: string } };

  /** A waiting tab whose `window.open` gives `tab`; records what the tab's opener was when it was sent away. */
  function waitingTab(tab: FakeTab | null) {
    const openerWhenLoaded: unknown[] = [];
    if (tab) {
      let href = 'about:blank';
      tab.location = {
        get href() {
          // The setter notes the opener before the address changes, which makes the order of the
          // two assignments in openGateway visible.
          return href;
        },
        set href(next: string) {
          openerWhenLoaded.push(tab.opener);
          href = next;
        },
      };
    }
    const gateway = openTab('http://localhost:8080/');
    const open = jest.fn(() => tab);
    // This has to follow openTab, which puts a new window object in place.
    Object.assign(channelGlobal.window as object, { open });
    const page = { visibilityState: 'visible' };
    (global as unknown as { document: unknown }).document = page;
    return { gateway, open, page, openerWhenLoaded };
  }

  afterEach(() => {
    jest.useRealTimers();
    delete (global as unknown as { document?: unknown }).document;
  });

  test('the gateway loads in a tab that has lost its opener; its closing is told once the member is back', async () => {
    jest.useFakeTimers();
    const tab: FakeTab = { opener: 'the app', closed: false, location: { href: '' } };
    const { gateway, page, openerWhenLoaded } = waitingTab(tab);
    const onClosed = jest.fn();
    const handle = gateway.openGateway('https://site.example/?cmd=PayRedirect&OrderID=7', onClosed);
    await expect(handle.opened).resolves.toBe(true);
    expect(tab.location.href).toBe('https://site.example/?cmd=PayRedirect&OrderID=7');
    // One entry, and it is null: the opener was cleared before the single navigation.
    expect(openerWhenLoaded).toEqual([null]);

    jest.advanceTimersByTime(5000);
    expect(onClosed).not.toHaveBeenCalled();
    // Closed while another tab is in front: told when this one is shown again, and only once.
    tab.closed = true;
    page.visibilityState = 'hidden';
    // Five checks run while the page is hidden. None reports, yet the interval keeps going, so the
    // first check after the page is visible reports and clears it.
    jest.advanceTimersByTime(5000);
    expect(onClosed).not.toHaveBeenCalled();
    page.visibilityState = 'visible';
    jest.advanceTimersByTime(5000);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  test('a hand-off that stops watching hears nothing more', () => {
    jest.useFakeTimers();
    const tab: FakeTab = { opener: null, closed: false, location: { href: '' } };
    const { gateway } = waitingTab(tab);
    const onClosed = jest.fn();
    gateway.openGateway('https://site.example/pay', onClosed).stopWatching();
    tab.closed = true;
    jest.advanceTimersByTime(5000);
    expect(onClosed).not.toHaveBeenCalled();
  });

  // The last column counts calls of window.open: a blocked pop-up is tried once, while a refused
  // address goes to the shared opener before any tab is opened.
  test.each([
    ['a blocked pop-up', 'https://site.example/pay', 1],
    ['an address that is not a web page', 'javascript:alert(1)', 0],
  ])('%s: nothing opened, and the hand-off is told so', async (_, address, opens) => {
    const { gateway, open } = waitingTab(null);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(gateway.openGateway(address, jest.fn()).opened).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(opens);
  });
});
