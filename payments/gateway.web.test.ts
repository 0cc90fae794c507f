// The browser's hand-over between the gateway's return tab and the tab that waits.
import { BroadcastChannel as NodeChannel } from 'node:worker_threads';

type Gateway = typeof import('./gateway.web');

jest.mock('expo-linking', () => ({ createURL: () => 'http://localhost:8080' }));

const channelGlobal = global as unknown as { BroadcastChannel?: unknown; window?: unknown };

/** A fresh copy of the module in a "tab" at `href`. */
function openTab(href: string): Gateway {
  channelGlobal.window = { location: { href, replace: jest.fn() } };
  let gateway: Gateway | undefined;
  jest.isolateModules(() => {
    gateway = jest.requireActual<Gateway>('./gateway.web');
  });
  return gateway as Gateway;
}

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
    expect(returned.handOffReturnTab()).toBe(true);
    expect(returned.getReturnTabState()).toBe('sending');
    await settle();
    expect(received).toEqual(['http://localhost:8080/?State=done&Price=250000']);
    expect(returned.getReturnTabState()).toBe('delivered');
    stop();
  });

  test('a tab that nobody waits for says so after a while', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const returned = openTab('http://localhost:8080/?State=failed');
    const changes = jest.fn();
    returned.subscribeReturnTab(changes);
    expect(returned.handOffReturnTab()).toBe(true);
    jest.advanceTimersByTime(3000);
    expect(returned.getReturnTabState()).toBe('unheard');
    expect(changes).toHaveBeenCalled();
  });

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
    const stranger = new NodeChannel('avandis-payment-return');
    stranger.postMessage({ type: 'return', link: 42 });
    stranger.postMessage('hello');
    await settle();
    stranger.close();
    stop();
    expect(onLink).not.toHaveBeenCalled();
  });
});
