/*
 * Feeds the payment screens server replies and gateway return links, and judges what each screen
 * then shows. Blocks with a command have that command's reply under test, while "answers" holds
 * sound replies for the other commands the screen needs. The two blocks without a command hand the
 * reply to render, which turns it into route parameters. A verdict function then reads the
 * rendered tree, the alerts or the Linking spy. For the two hand-offs to the gateway, a drive
 * function first presses through the screen, so the page must have loaded before the reply under
 * test is asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Navigation } from '../../services/routes';
import { balanceLayout as BalanceLayout } from '../../payments/balanceLayout';
import { ceLayout as CeLayout } from '../../payments/ceLayout';
import { cesLayout as CesLayout } from '../../payments/cesLayout';
import { ordersDetailsLayout as OrdersDetailsLayout } from '../../payments/ordersDetailsLayout';
import { ordersLayout as OrdersLayout } from '../../payments/ordersLayout';
import { resultPrice } from '../../payments/payment';
import { paymentResultLayout as PaymentResultLayout } from '../../payments/paymentResultLayout';
import { readReturn } from '../../payments/returnLink';
import { parseReply, type TransactionRecord } from '../../services/api/replies';
import type { UserRecord } from '../../services/records';
import { defaultUserLoginJson } from '../../services/user';
import { bigListCase, deepTree, LONG_TEXT, oddTree, repeatedIdCase, wideTree } from './cases';
import {
  errorRoute,
  malformedReplies,
  reportTally,
  shownAlerts,
  spinnerShown,
  type FakeNavigation,
  type Verdict,
} from './harness';

// The subscription object needs its remove method, because an effect that adds a listener normally
// calls it on unmount. The fixed URL has the same prefix that returnLink below puts before its
// query.
jest.mock('expo-linking', () => ({
  createURL: () => 'avandis:///',
  addEventListener: () => ({ remove: () => undefined }),
}));

/**
 * The negative balance agrees with the UserBalance of "-300000" in the logs below, so the member's
 * record and the statement tell of the same debt.
 */
const member: UserRecord = {
  ...defaultUserLoginJson,
  userID: 42,
  userToken: 'token-42',
  userFirstName: 'سارا',
  userLastName: 'احمدی',
  userBalance: -300000,
  isUserLoggedIn: true,
};

let openURL: jest.SpyInstance;
// A new spy before each test starts its call list at zero. handOffVerdict takes any recorded call
// as an opened gateway, so a call left over from an earlier test would pass for success. The
// resolved true also keeps the tests from opening a real URL.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Restoring puts the real openURL back; without it the next spyOn would return the existing spy,
// with its old calls still recorded.
afterEach(() => jest.restoreAllMocks());

reportTally('payments');

/**
 * Takes the pattern of the rows' test IDs and the exact empty-list sentence, and returns the
 * verdict for that screen. The order of the checks matters: an error route wins over whatever is
 * still drawn, and a spinner means pending even if rows are already there.
 */
const listVerdict =
  (rows: RegExp, emptyText: string) =>
  (navigation: FakeNavigation): Verdict => {
    if (errorRoute(navigation)) return 'error';
    if (spinnerShown()) return 'pending';
    // The queryAll form is needed because a list usually matches several rows, and queryByTestId
    // throws on more than one match.
    if (screen.queryAllByTestId(rows).length > 0) return 'data';
    // No rows is not enough for "empty": the screen has to say so. A blank screen stays pending.
    return screen.queryByText(emptyText) ? 'empty' : 'pending';
  };

// ---- transactions

const transactions = [
  {
    ID: 901,
    Status: 'pending',
    Total: '150000',
    Currency: 'تومان',
    Date: '1403/02/01 10:00:00',
    Products: [{ Title: 'همایش <b>بهار</b> (ویژه)', RegularPrice: '150000' }],
  },
  { ID: '902', Status: 'completed', Total: 20000, Currency: 'تومان', Date: '1403/02/02 10:00:00', Products: [] },
];

// The two good records mix the forms a field can take: ID is 901 and then '902', Total is '150000'
// and then 20000. Even the sound reply therefore covers both numbers and strings.
malformedReplies({
  screen: 'orders',
  command: 'UserOrders',
  good: { Count: 2, Data: transactions },
  render: (navigation) => <OrdersLayout navigation={navigation} userVar={member} />,
  verdict: listVerdict(/^order-/, 'در حال حاضر هیچ تراکنشی موجود نمی\u200cباشد.'),
  extra: [
    bigListCase({ Count: 5000, Data: transactions }, ['Data']),
    repeatedIdCase({ Count: 3, Data: transactions }, ['Data']),
  ],
});

/** The record as the list hands it on: read by the list's reply schema. */
function listedTransaction(json: unknown): TransactionRecord {
  // parseReply reads whole replies, so the single record is wrapped in a Data list and taken out
  // again. If the reply does not parse, or its first entry is missing, the result is a record with
  // an empty Products list, so the details screen is still handed an object.
  const parsed = parseReply('UserOrders', { Data: [json] });
  return (parsed.ok ? parsed.reply.Data[0] : undefined) ?? { Products: [] };
}

// The details screen is handed the record the list received.
malformedReplies({
  screen: 'order details',
  good: transactions[0],
  // There is no command here, since the record reaches this screen through route.params. The reply
  // under test is therefore read from render's second argument and passed through the list's
  // schema first.
  render: (navigation, reply) => (
    <OrdersDetailsLayout
      navigation={navigation}
      userVar={member}
      route={{ params: { data: listedTransaction((reply as { json: unknown }).json) } }}
    />
  ),
  // The heading with the transaction number is the sign that the record was drawn. This verdict
  // has no error or empty outcome.
  verdict: () => (screen.queryByText(/^تراکنش شماره/) ? 'data' : 'pending'),
  extra: [bigListCase(transactions[0], ['Products'])],
});

// ---- balance

const logs = {
  Count: 2,
  Data: [
    { ID: 1, Date: '1403/02/01', Type: 'p', Amount: '50000', Description: 'واریز' },
    { ID: 2, Date: '1403/02/02', Type: 'd', Amount: 350000, Description: 'حق عضویت' },
  ],
  UserBalance: '-300000',
  Currency: 'تومان',
};
/**
 * Both balance blocks and the debt payment use this reply: as the one under test in the UserOrders
 * block, and as a fixed answer in the others.
 */
const ordersReply = { Count: 2, Data: transactions };
/**
 * The cast to never acts at compile time; at run time the screen receives a plain empty options
 * object.
 */
const balanceScreen = (navigation: Navigation) => (
  <BalanceLayout navigation={navigation} userVar={member} options={{} as never} route={{ params: {} }} />
);
/**
 * There is no "empty" outcome, unlike in listVerdict: the balance sentence counts as data whether
 * or not the two lists have rows.
 */
const balanceVerdict = (navigation: FakeNavigation): Verdict => {
  if (errorRoute(navigation)) return 'error';
  if (spinnerShown()) return 'pending';
  return screen.queryByTestId('balance-sentence') ? 'data' : 'pending';
};

// The 400-digit balance is beyond the largest JS number, about 1.8e308, so converting that text
// with Number gives -Infinity rather than a finite amount.
malformedReplies({
  screen: 'balance',
  command: 'UserBalanceLogs',
  good: logs,
  answers: { UserOrders: ordersReply },
  render: balanceScreen,
  verdict: balanceVerdict,
  extra: [
    bigListCase(logs, ['Data']),
    repeatedIdCase(logs, ['Data']),
    { name: 'UserBalance of 400 digits', reply: { json: { ...logs, UserBalance: '-' + '9'.repeat(400) } } },
  ],
});

// The same screen with the roles swapped: the statement is now the fixed answer and the
// transactions are under test, so a failure points to one of the two replies.
malformedReplies({
  screen: 'balance',
  command: 'UserOrders',
  good: ordersReply,
  answers: { UserBalanceLogs: logs },
  render: balanceScreen,
  verdict: balanceVerdict,
  extra: [bigListCase(ordersReply, ['Data']), repeatedIdCase(ordersReply, ['Data'])],
});

/**
 * The hand-off opened the gateway, or the screen said why it could not; no loading box is left. A failed
 * request is told in the screen's own alert: the transaction may have been made all the same.
 */
const handOffVerdict =
  (refusal: string) =>
  (navigation: FakeNavigation): Verdict => {
    if (errorRoute(navigation) || shownAlerts().includes('پاسخی از سرور نرسید')) return 'error';
    // beforeEach renews the spy, so a call found here was made during the current test.
    if (openURL.mock.calls.length > 0) return 'data';
    const alerts = shownAlerts();
    if (alerts.includes('loading')) return 'pending';
    // The refusal text differs by screen, which is why it is a parameter. Finding neither the
    // gateway nor the refusal leaves the verdict pending, so a press that leads nowhere does not
    // count as handled.
    return alerts.includes(refusal) ? 'data' : 'pending';
  };

malformedReplies({
  screen: 'balance (debt payment)',
  command: 'PayUserBalance',
  good: { Code: '200', ID: 905 },
  answers: { UserBalanceLogs: logs, UserOrders: ordersReply },
  render: balanceScreen,
  // The debt button appears after the fixed replies have arrived. Each turn lets a zero-delay
  // timer fire inside act, so waiting promises and state updates settle before the next look.
  // After 20 turns the loop gives up, and getByTestId then throws if the button is still missing.
  drive: async () => {
    for (let turn = 0; turn < 20 && !screen.queryByTestId('pay-debt'); turn++) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    fireEvent.press(screen.getByTestId('pay-debt'));
    // The async act lets the work begun by this press settle before the verdict is read. The
    // button is looked up by its text, so the first press must already have brought it up.
    await act(async () => fireEvent.press(screen.getByText('پرداخت')));
  },
  verdict: handOffVerdict('خطا در پرداخت بدهی'),
});

// ---- conferences and exhibitions

const events = [
  {
    ID: 31,
    Title: 'همایش بهار',
    ImageURL: '',
    Excerpt: 'خلاصه همایش',
    Status: 'running',
    MultiBuyPermission: 'single',
    Bought: false,
  },
  {
    ID: '32',
    Title: 'همایش تابستان',
    ImageURL: 'https://example.org/e.png',
    Excerpt: 'x',
    Status: 'soon',
    Bought: true,
  },
];

// The second event has a string ID, '32', and no MultiBuyPermission, so the sound reply already
// includes an absent field.
malformedReplies({
  screen: 'conferences',
  command: 'Conferences',
  good: { Count: 2, Data: events },
  render: (navigation) => (
    <CesLayout
      navigation={navigation}
      userVar={member}
      route={{ params: { listCmd: 'Conferences', contentCmd: 'ConferencesContent', name: 'همایش' } }}
    />
  ),
  verdict: listVerdict(/^event-/, 'در حال حاضر هیچ همایشی فعال نمی\u200cباشد.'),
  extra: [bigListCase({ Count: 5000, Data: events }, ['Data']), repeatedIdCase({ Count: 3, Data: events }, ['Data'])],
});

/**
 * Variation 71 is in stock with a numeric limit of 10; variation '72' is out of stock, has no
 * image and gives max_qty as a string. One attribute key is percent-encoded and the other plain.
 * The order block below presses variation-71, so that ID must stay in step with it.
 */
const eventContent = {
  ID: 31,
  Title: 'همایش بهار',
  ImageURL: 'https://example.org/e.png',
  Group: 'آموزشی',
  Location: 'تهران',
  StartDate: '1403/03/01',
  EndDate: '1403/03/02',
  Content: [{ id: 'h', elType: 'widget', widgetType: 'heading', settings: { title: 'برنامه همایش' }, elements: [] }],
  Variations: [
    {
      variation_id: 71,
      attributes: { 'attribute_pa_%d8%b1%d9%88%d8%b2': 'روز اول' },
      image: { url: '' },
      display_price: '150000',
      is_in_stock: true,
      max_qty: 10,
    },
    {
      variation_id: '72',
      attributes: { attribute_pa_day: 'روز دوم' },
      display_price: 90000,
      is_in_stock: false,
      max_qty: '',
    },
  ],
  Currency: 'تومان',
  StockPermission: 'show',
};
const ceScreen = (navigation: Navigation) => (
  <CeLayout
    navigation={navigation}
    userVar={member}
    route={{ params: { id: 31, title: 'همایش بهار', cmd: 'ConferencesContent', name: 'همایش' } }}
  />
);

// The extra cases spread the good content and replace one field, Content or Variations, so the
// rest of the page stays well formed.
malformedReplies({
  screen: 'conference',
  command: 'ConferencesContent',
  good: eventContent,
  render: ceScreen,
  // The pay button stands for a loaded page, and it is the same button the order block presses.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    if (spinnerShown()) return 'pending';
    return screen.queryByTestId('order-pay') ? 'data' : 'pending';
  },
  extra: [
    bigListCase(eventContent, ['Variations']),
    repeatedIdCase(eventContent, ['Variations']),
    { name: 'an element tree 200 levels deep', reply: { json: { ...eventContent, Content: deepTree(200) } } },
    { name: 'an element tree 10,000 widgets wide', reply: { json: { ...eventContent, Content: wideTree(10_000) } } },
    { name: 'widgets with settings of every wrong shape', reply: { json: { ...eventContent, Content: oddTree() } } },
    {
      name: 'an attribute value of great length',
      reply: {
        json: {
          ...eventContent,
          Variations: [{ ...eventContent.Variations[0], attributes: { attribute_pa_x: LONG_TEXT } }],
        },
      },
    },
  ],
});

// The conference itself is a fixed answer here, because the order can be placed after its page has
// loaded; the reply under test is the one to OrderCE.
malformedReplies({
  screen: 'conference (order)',
  command: 'OrderCE',
  good: { Code: '200', ID: 906 },
  answers: { ConferencesContent: eventContent },
  render: ceScreen,
  drive: async () => {
    for (let turn = 0; turn < 20 && !screen.queryByTestId('variation-71'); turn++) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    // The variation is chosen before the pay button is pressed, so the order has something to
    // refer to.
    fireEvent.press(screen.getByTestId('variation-71'));
    await act(async () => fireEvent.press(screen.getByTestId('order-pay')));
  },
  verdict: handOffVerdict('خطا در ساخت تراکنش'),
});

// ---- the payment result, from the gateway's return link

const returnLink = (fields: unknown) =>
  typeof fields === 'object' && fields !== null && !Array.isArray(fields)
    ? 'avandis:///?' +
      Object.entries(fields)
        .map(
          ([name, value]) =>
            `${encodeURIComponent(name)}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`,
        )
        .join('&')
    : `avandis:///?${String(fields)}`;

malformedReplies({
  screen: 'payment result',
  good: { State: 'done', Price: '150000' },
  // The link goes through the real readReturn and resultPrice, so what is tested is the path from
  // link text to screen. The order number is fixed at 905 and does not come from the link.
  render: (navigation, reply) => {
    const outcome = readReturn(returnLink((reply as { json: unknown }).json));
    return (
      <PaymentResultLayout
        navigation={navigation}
        userVar={member}
        route={{
          params: {
            state: outcome.state,
            orderID: 905,
            price: resultPrice(outcome.price, 'تومان'),
            title: 'پرداخت بدهی',
            name: 'وضعیت حساب',
          },
        }}
      />
    );
  },
  verdict: () => (screen.queryByText(/^شماره تراکنش/) ? 'data' : 'pending'),
  extra: [
    { name: 'a broken percent escape', reply: { json: { State: '%E0%A4%A', Price: '%' } } },
    { name: 'State twice', reply: { json: 'State=done&State=failed&Price=1' } },
    { name: 'a price of 400 digits', reply: { json: { State: 'done', Price: '9'.repeat(400) } } },
    { name: 'a negative price', reply: { json: { State: 'done', Price: '-5' } } },
  ],
});
