/*
 * Takes each stack route to its browser address and back: addressOf writes a navigation state as
 * an address, and stateFromAddress must then bring back the right screen for a member or a
 * visitor. SAMPLES holds the params to write, and REBUILDS the result for routes that don't come
 * back as themselves. Both tests run over STACK_ROUTES, so a route added to the table is covered
 * without a new case.
 */
import type { RootStackParamList } from '../services/routes';
import { addressOf, stateFromAddress } from './linking';
import { ROUTE_TABLE, STACK_ROUTES, type StackRoute } from './routeTable';

// A sample of every stack route's params: a route added to the table without one does not compile.
const refresh = () => undefined;
const SAMPLES: { [R in StackRoute]: RootStackParamList[R] } = {
  'صفحه ورود': undefined,
  'صفحه وب': { address: 'https://site.example/a' },
  'صفحه ارور': { error: { message: 'x' } },
  'صفحه مکاتبات': undefined,
  'صفحه ارسال مکاتبه': { reply: true, replyTitle: 't', replyTicketID: 7, replyMessageID: 70, refresh },
  'صفحه مکاتبه': { id: '7' },
  'صفحه وضعیت حساب': undefined,
  'صفحه همایش یا نمایشگاه ها': { listCmd: 'Exhibitions', contentCmd: 'ExhibitionsContent', name: 'نمایشگاه' },
  'صفحه همایش یا نمایشگاه': { id: '3', title: 'همایش بهار', cmd: 'ConferencesContent', name: 'همایش' },
  'صفحه نوشته': { id: '12' },
  'صفحه صفحه ساز': { key: 'aboutus', title: 'درباره ما' },
  'صفحه پیام های دریافتی': undefined,
  'صفحه نتیجه پرداخت': { state: 'done', orderID: 9 },
  'صفحه تراکنش های من': undefined,
  'صفحه جزئیات تراکنش': { data: { ID: 90 } as RootStackParamList['صفحه جزئیات تراکنش']['data'], refresh },
  'صفحه توانایی ها': undefined,
};

// What a one-shot route's address brings back instead of itself.
const REBUILDS: Partial<Record<StackRoute, StackRoute | 'start-up'>> = {
  'صفحه وب': 'start-up',
  'صفحه ارور': 'start-up',
  'صفحه نتیجه پرداخت': 'start-up',
  'صفحه ارسال مکاتبه': 'صفحه مکاتبه',
  'صفحه جزئیات تراکنش': 'صفحه تراکنش های من',
};

const member = { homeParams: {}, signedIn: true };
const visitor = { homeParams: {}, signedIn: false };
const over = (name: StackRoute) => ({
  index: 1,
  routes: [{ name: 'خانه' }, { name, params: SAMPLES[name] ?? undefined }],
});

describe('every route of the table', () => {
  test.each(STACK_ROUTES)('%s has an address of its own roots, and opening it brings back what it should', (name) => {
    const address = addressOf(over(name));
    // '/post/12?x' would give 'post'; without the slice, the leading slash would make the first
    // part ''.
    const root = address.slice(1).split(/[/?]/)[0];
    expect(ROUTE_TABLE[name].roots).toContain(root);
    expect(address).not.toBe('/');

    // The login page is a visitor's: a signed-in member is sent to the account tab instead.
    const top = stateFromAddress(address, name === 'صفحه ورود' ? visitor : member)?.routes[1];
    const expected = REBUILDS[name] ?? name;
    // No state, or one without a second route, reads as 'start-up'.
    expect(top?.name ?? 'start-up').toBe(expected);
    // A rebuilt screen has params of its own: 'correspondence/7/reply' brings back the thread with
    // { id: '7' }, not the form's sample.
    if (expected === name) expect(top?.params).toEqual(SAMPLES[name]);
  });

  test.each(STACK_ROUTES)('%s opened from an address by a visitor', (name) => {
    const state = stateFromAddress(addressOf(over(name)), visitor);
    const shown = state?.routes[state.index];
    // Membership is checked before REBUILDS, so a visitor at 'transactions/90' must get the
    // account tab, not the list a member gets.
    if (ROUTE_TABLE[name].memberOnly) expect(shown?.state?.routes[0].name).toBe('حساب من');
    else expect(shown?.name ?? 'start-up').toBe(REBUILDS[name] ?? name);
  });
});
