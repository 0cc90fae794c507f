import { addressOf, addressRoots, stateFromAddress, type AddressStart } from './linking';

const homeParams = { initialRouteName: 'صفحه اصلی' as const, myLayout: { loginLayout: { newDevice: false } } };
const member: AddressStart = { homeParams, signedIn: true };
const visitor: AddressStart = { homeParams, signedIn: false };

/** The screen on top of a rebuilt state: a stack route's name and params, or the tab shown. */
function topOf(address: string, start: AddressStart) {
  const state = stateFromAddress(address, start);
  if (!state) return 'start-up';
  const top = state.routes[state.index];
  if (top.name !== 'خانه') return { route: top.name, params: top.params, below: state.routes[0].name };
  return { tab: top.state?.routes[0].name };
}

const stack = (route: string, params?: object) => ({ route, params, below: 'خانه' });

describe('an address opens its screen over "خانه"', () => {
  test.each([
    ['/search', { tab: 'جستجو' }],
    ['/account', { tab: 'حساب من' }],
    ['/post/1394', stack('صفحه نوشته', { id: '1394' })],
    ['/page/faq?title=%D8%B3%D9%88%D8%A7%D9%84%D8%A7%D8%AA', stack('صفحه صفحه ساز', { key: 'faq', title: 'سوالات' })],
    [
      '/conferences',
      stack('صفحه همایش یا نمایشگاه ها', { listCmd: 'Conferences', contentCmd: 'ConferencesContent', name: 'همایش' }),
    ],
    [
      '/exhibitions',
      stack('صفحه همایش یا نمایشگاه ها', {
        listCmd: 'Exhibitions',
        contentCmd: 'ExhibitionsContent',
        name: 'نمایشگاه',
      }),
    ],
    [
      '/exhibitions/41?title=x',
      stack('صفحه همایش یا نمایشگاه', { id: '41', title: 'x', cmd: 'ExhibitionsContent', name: 'نمایشگاه' }),
    ],
    ['/messages', stack('صفحه پیام های دریافتی')],
    ['/correspondence', stack('صفحه مکاتبات')],
    ['/correspondence/new', stack('صفحه ارسال مکاتبه', { reply: false })],
    ['/correspondence/7', stack('صفحه مکاتبه', { id: '7' })],
    // A reply form is written against one message: its address brings back the thread.
    ['/correspondence/7/reply', stack('صفحه مکاتبه', { id: '7' })],
    ['/balance', stack('صفحه وضعیت حساب')],
    ['/transactions', stack('صفحه تراکنش های من')],
    // A transaction's details are handed their record: the address brings back the list.
    ['/transactions/90', stack('صفحه تراکنش های من')],
    ['/abilities', stack('صفحه توانایی ها')],
  ])('%s', (address, expected) => {
    expect(topOf(address, member)).toEqual(expected);
  });

  test('a tab or a screen rebuilt from an address keeps start-up\'s own "خانه" params', () => {
    const failed = { initialRouteName: 'حساب من' as const, myLayout: { loginLayout: { newDevice: true } } };
    const state = stateFromAddress('/post/5', { homeParams: failed, signedIn: false });
    expect(state?.routes[0]).toEqual({ name: 'خانه', params: failed });
    const account = stateFromAddress('/account', { homeParams: failed, signedIn: false });
    expect(account?.routes[0].state?.routes[0]).toEqual({ name: 'حساب من', params: failed.myLayout });
  });
});

describe('what an address never rebuilds', () => {
  test.each([
    ['the main page: start-up chooses its first screen', '/'],
    ['a payment result', '/payment'],
    ['a payment result, whatever the query says', '/payment?State=done&Price=450000'],
    ['the web view', '/web'],
    ['the web view with an address of its own', '/web?address=https%3A%2F%2Fevil.example%2F'],
    ['the error route', '/error'],
    ['an unknown address', '/wp-admin'],
    ['a post without an ID', '/post'],
    ['a post ID that is not one', '/post/1%3Cscript%3E'],
    ['a page key the app does not have', '/page/secret'],
    ['extra parts', '/messages/1/2'],
    ['a post with a part after its ID', '/post/1/2'],
    ['a thread with a part that is not "reply"', '/correspondence/7/x'],
    ['an encoded slash inside an ID', '/post/1%2F2'],
    ['a broken percent sign', '/post/%E0%A4%A'],
  ])('%s', (_, address) => {
    expect(topOf(address, member)).toBe('start-up');
  });

  test.each([
    '/messages',
    '/correspondence/7',
    '/balance',
    '/transactions',
    '/abilities',
    '/conferences',
    '/exhibitions/3',
  ])('a member-only screen without a member opens the account tab, where the visitor signs in: %s', (address) => {
    expect(topOf(address, visitor)).toEqual({ tab: 'حساب من' });
  });

  test('a fragment is dropped: it names no screen and no field', () => {
    expect(topOf('/post/5#comments', member)).toEqual(stack('صفحه نوشته', { id: '5' }));
    expect(topOf('/page/faq?title=x#y', member)).toEqual(stack('صفحه صفحه ساز', { key: 'faq', title: 'x' }));
    expect(topOf('/#/messages', member)).toBe('start-up');
  });

  test('a post and the page builder open for a visitor too', () => {
    expect(topOf('/post/3', visitor)).toEqual(stack('صفحه نوشته', { id: '3' }));
    expect(topOf('/page/aboutus', visitor)).toEqual(stack('صفحه صفحه ساز', { key: 'aboutus', title: undefined }));
  });

  test('the login page opens for a visitor; a signed-in member gets the account tab', () => {
    expect(topOf('/login', visitor)).toEqual(stack('صفحه ورود', undefined));
    expect(topOf('/login', member)).toEqual({ tab: 'حساب من' });
  });
});

describe('the address of a screen', () => {
  const over = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'خانه' }, { name, params }] });
  const refresh = () => undefined;

  test.each([
    ['/', { index: 0, routes: [{ name: 'خانه', params: homeParams }] }],
    [
      '/search',
      { index: 0, routes: [{ name: 'خانه', state: { index: 1, routes: [{ name: 'صفحه اصلی' }, { name: 'جستجو' }] } }] },
    ],
    ['/account', { index: 0, routes: [{ name: 'خانه', params: { initialRouteName: 'حساب من' } }] }],
    ['/post/1394', over('صفحه نوشته', { id: 1394 })],
    [
      '/page/faq?title=%D8%B3%D9%88%D8%A7%D9%84%D8%A7%D8%AA%20%D9%85%D8%AA%D8%AF%D8%A7%D9%88%D9%84',
      over('صفحه صفحه ساز', { key: 'faq', title: 'سوالات متداول' }),
    ],
    [
      '/conferences/3?title=x',
      over('صفحه همایش یا نمایشگاه', { id: 3, title: 'x', cmd: 'ConferencesContent', name: 'همایش' }),
    ],
    [
      '/correspondence/7/reply',
      over('صفحه ارسال مکاتبه', { reply: true, replyTitle: 't', replyTicketID: 7, replyMessageID: 70, refresh }),
    ],
    ['/correspondence/new', over('صفحه ارسال مکاتبه', { reply: false, refresh })],
    ['/transactions/90', over('صفحه جزئیات تراکنش', { data: { ID: 90, Total: '450000' }, refresh })],
    ['/payment', over('صفحه نتیجه پرداخت', { state: 'done', orderID: 90, price: '450,000 تومان', reload: refresh })],
    ['/web', over('صفحه وب', { address: 'https://site.example/?token=abc', headers: { Authorization: 'x' } })],
    ['/error', over('صفحه ارور', { error: { message: 'Network request failed' } })],
    ['/login', over('صفحه ورود', { loginLayout: { newDevice: true } })],
    [
      '/exhibitions',
      over('صفحه همایش یا نمایشگاه ها', { listCmd: 'Exhibitions', contentCmd: 'ExhibitionsContent', name: 'نمایشگاه' }),
    ],
    ['/exhibitions/41', over('صفحه همایش یا نمایشگاه', { id: 41, cmd: 'ExhibitionsContent', name: 'نمایشگاه' })],
    // An ID is one part of the address, whatever it holds.
    ['/post/1%2F2', over('صفحه نوشته', { id: '1/2' })],
    [
      '/correspondence/a%2Fb%3Fc/reply',
      over('صفحه ارسال مکاتبه', { reply: true, replyTicketID: 'a/b?c', replyMessageID: 1 }),
    ],
  ])('%s', (address, state) => {
    expect(addressOf(state)).toBe(address);
  });

  test('a state without an index shows its last route, at both levels', () => {
    expect(addressOf({ routes: [{ name: 'خانه' }, { name: 'صفحه نوشته', params: { id: 8 } }] })).toBe('/post/8');
    const tabs = { routes: [{ name: 'صفحه اصلی' }, { name: 'حساب من' }] };
    expect(addressOf({ routes: [{ name: 'خانه', state: tabs }] })).toBe('/account');
    expect(addressOf({ routes: [] })).toBe('/');
  });

  test('every address the app writes starts with one of its own roots, so the offline shell answers it', () => {
    const written = [
      '/',
      '/search',
      addressOf(over('صفحه مکاتبه', { id: 7 })),
      addressOf(over('صفحه وضعیت حساب', { payBalance: true })),
      addressOf(over('صفحه پیام های دریافتی')),
      addressOf(over('صفحه توانایی ها')),
      addressOf(over('صفحه تراکنش های من')),
      addressOf(over('صفحه همایش یا نمایشگاه ها', { listCmd: 'Exhibitions' })),
    ];
    for (const address of written) {
      expect(addressRoots).toContain(address.slice(1).split(/[/?]/)[0]);
    }
  });

  test('what an address shows opens the same screen again', () => {
    const thread = over('صفحه مکاتبه', { id: '7' });
    expect(stateFromAddress(addressOf(thread), member)?.routes[1]).toEqual(thread.routes[1]);
    const order = over('صفحه همایش یا نمایشگاه', {
      id: '3',
      title: 'همایش بهار',
      cmd: 'ConferencesContent',
      name: 'همایش',
    });
    expect(stateFromAddress(addressOf(order), member)?.routes[1]).toEqual(order.routes[1]);
  });
});
