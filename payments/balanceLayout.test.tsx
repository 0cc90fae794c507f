/*
 * Renders the account balance screen over a fake transport and checks what it asks for, what it
 * shows and where it navigates. The replies are installed before the screen is rendered, because
 * the screen sends its requests as soon as it mounts; a test then waits for a section heading or
 * the dialog as the sign that both lists are in. Payment tests open the screen with payBalance
 * set, which brings them straight to the dialog. The member's own balance of -300000 differs from
 * the balances in the statements, so a figure on the screen tells which source it came from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CREATING_FIRST_BYTE_MS } from '../services/api/transport';
import { restartApp } from '../services/restart';
import { useFakeClock } from '../test/fakeClock';
import { installFakeTransport } from '../test/fakeTransport';
import { memberWith, optionsWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { balanceLayout as BalanceLayout } from './balanceLayout';
import { deliverLink, gatewayReturn } from '../test/handOffFakes';

/** A member in debt */
const member = memberWith({ userFirstName: 'سارا', userLastName: 'احمدی', userBalance: -300000 });

// Jest lifts these mocks above the imports, so the factory loads its fake with requireActual
// instead of using an imported name.
jest.mock('expo-linking', () => jest.requireActual('../test/handOffFakes').fakeLinking);
jest.mock('../services/openExternal', () => ({ openExternal: jest.fn(async () => undefined) }));
// A bare mock, so that the last test can count restarts without one taking place.
jest.mock('../services/restart', () => ({ restartApp: jest.fn() }));

/**
 * One row for each of three types, with one Amount given as text, so that both the sign and the
 * reading of string amounts are covered.
 */
const logs = [
  { ID: 1, Date: '1403/02/01', Type: 'p', Amount: 500000, Description: 'واریز' },
  { ID: 2, Date: '1403/02/05', Type: 'd', Amount: '1250000', Description: 'همایش سالانه' },
  { ID: 3, Date: '1403/02/07', Type: 'i', Amount: 20000, Description: 'کارمزد' },
];
const orders = [{ ID: 77, Status: 'pending', Total: 1250000, Currency: 'تومان', Products: [] }];

/**
 * UserBalance is unknown so that a test can pass a number, numeric text or plain words. The extra
 * commands are spread last, so they add a payment reply or replace one of the two lists.
 */
function answers(UserBalance: unknown, extra: object = {}) {
  return {
    UserBalanceLogs: { Count: 3, Data: logs, UserBalance, Currency: 'تومان' },
    UserOrders: { Count: 1, Data: orders },
    ...extra,
  };
}

/**
 * Without an argument the route has no params at all, as when the screen is opened the ordinary
 * way. Returns the fake navigation so that a test can read its calls.
 */
function showBalance(payBalance?: boolean) {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(
    <BalanceLayout
      navigation={asNavigation}
      userVar={member}
      options={optionsWith({})}
      route={{ params: payBalance === undefined ? undefined : { payBalance } }}
    />,
  );
  return navigation;
}

/**
 * A function rather than a value: it looks the element up in the tree as it stands at the time of
 * the call.
 */
const sentence = () => screen.getByTestId('balance-sentence');
/**
 * The 300,000 is the member record's -300000 with its sign turned and its digits grouped.
 */
const DIALOG_TEXT = 'بدهی شما با مبلغ 300,000 تومان پرداخت خواهد شد؛. آیا مطمئن هستید؟';

describe('account balance', () => {
  test('asks for the statement and the transactions and shows both lists in the server’s order', async () => {
    const transport = installFakeTransport(answers(120000));
    const navigation = showBalance();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('ریز حساب');
    // The whole list is compared, so an extra request, a changed order or a further field fails
    // here.
    expect(transport.sent.map((s) => s.fields)).toEqual([
      { cmd: 'UserBalanceLogs', ID: '42', Token: 'token-42' },
      { cmd: 'UserOrders', ID: '42', Token: 'token-42' },
    ]);
    // Type 'p' gets a plus; 'd' and 'i' both get a minus, though their amounts arrive unsigned.
    expect(screen.getByText('+500,000 تومان')).toBeTruthy();
    expect(screen.getByText('-1,250,000 تومان')).toBeTruthy();
    expect(screen.getByText('-20,000 تومان')).toBeTruthy();
    expect(screen.getByText('توضیحات: همایش سالانه')).toBeTruthy();
    expect(screen.getByText('تراکنش ها')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-77'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه جزئیات تراکنش', {
      data: orders[0],
      refresh: expect.any(Function),
    });

    // Takes the refresh function out of the params of the first navigate call and runs it as the
    // details screen could; both lists must be asked for again.
    act(() => navigation.navigate.mock.calls[0][1].refresh());
    await screen.findByText('ریز حساب');
    expect(transport.commands()).toEqual(['UserBalanceLogs', 'UserOrders', 'UserBalanceLogs', 'UserOrders']);
  });

  // Covers credit, debt given as text, zero, and a word in place of a number. The last leaves the
  // sentence empty and offers no debt button.
  test.each([
    [120000, 'شما بستانکار هستید و بستانکاری شما، مبلغ: 120,000 تومان می\u200cباشد.', false],
    ['-250000', 'شما بدهکار هستید و مقدار آن، مبلغ: 250,000 تومان می\u200cباشد.', true],
    [0, 'تبریک، شما در حال حاضر هیچ بدهی و بستانکاری ندارید.', false],
    ['بدهکار', '', false],
  ])('balance %p reads %p; debt button: %p', async (balance, text, debtButton) => {
    installFakeTransport(answers(balance));
    showBalance();
    await screen.findByText('ریز حساب');
    expect(flatText(sentence())).toBe(text);
    expect(screen.queryByTestId('pay-debt') !== null).toBe(debtButton);
  });

  test('texts escaped the WordPress way read as characters, the currency never cut', async () => {
    // The word for the currency, written as five hexadecimal character references; it must come
    // out whole in the statement row, the transaction tile and the sentence.
    const toman = '&#x062A;&#x0648;&#x0645;&#x0627;&#x0646;';
    installFakeTransport({
      UserBalanceLogs: {
        Count: 1,
        Data: [
          {
            ID: 1,
            Date: '1403/02/01',
            Type: 'd',
            Amount: 1000,
            Description: 'همایش &#8211; &quot;پاییز&quot; &amp; نمایشگاه&#039;ها&hellip;',
          },
        ],
        UserBalance: -2500,
        Currency: toman,
      },
      UserOrders: { Count: 1, Data: [{ ...orders[0], Currency: toman }] },
    });
    showBalance();
    await screen.findByText('ریز حساب');
    expect(screen.getByText('-1,000 تومان')).toBeTruthy();
    expect(screen.getByText('توضیحات: همایش \u2013 "پاییز" & نمایشگاه\'ها\u2026')).toBeTruthy();
    expect(screen.getByTestId('amount-77').props.children).toBe('1,250,000 تومان');
    expect(flatText(sentence())).toBe('شما بدهکار هستید و مقدار آن، مبلغ: 2,500 تومان می\u200cباشد.');
  });

  // Data still holds rows in both replies, so this shows that Count alone decides, whether it
  // comes as 0 or as '0'.
  test('lists with Count 0 show only their headings', async () => {
    installFakeTransport({
      UserBalanceLogs: { Count: 0, Data: logs, UserBalance: 0, Currency: 'تومان' },
      UserOrders: { Count: '0', Data: orders },
    });
    showBalance();
    await screen.findByText('تراکنش ها');
    expect(screen.queryByText('+500,000 تومان')).toBeNull();
    expect(screen.queryByTestId('order-77')).toBeNull();
  });
});

describe('paying the debt', () => {
  // The statement says -250000 while the dialog must say 300,000.
  test('the dialog takes its amount from the user record, not from the statement', async () => {
    installFakeTransport(answers(-250000));
    showBalance();
    fireEvent.press(await screen.findByTestId('pay-debt'));
    expect(screen.getByText(DIALOG_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('انصراف'));
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
  });

  test('payBalance opens the dialog once the data is in, even without a debt', async () => {
    installFakeTransport(answers(5000));
    showBalance(true);
    // The dialog is asked for from the first render, but must not be seen while the lists are
    // loading.
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
    expect(await screen.findByText(DIALOG_TEXT)).toBeTruthy();
  });

  test('a payment request left unanswered reads the lists again, then says the transaction may exist', async () => {
    const transport = installFakeTransport(answers(-250000, { PayUserBalance: { hang: true } }));
    showBalance(true);
    const yes = await screen.findByText('پرداخت');
    // The clock is faked after the lists have loaded in real time, and before the press, so that
    // the payment request's time limit runs on the fake clock.
    useFakeClock();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.press(yes);
    // Moves the clock by the full wait for a first byte; the async form also lets promises settle
    // between timers.
    await act(async () => jest.advanceTimersByTimeAsync(CREATING_FIRST_BYTE_MS));
    expect(transport.commands()).toEqual([
      'UserBalanceLogs',
      'UserOrders',
      'PayUserBalance',
      'UserBalanceLogs',
      'UserOrders',
    ]);
    expect(await screen.findByText('پاسخی از سرور نرسید')).toBeTruthy();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.getByTestId('pay-debt')).toBeTruthy();
  });

  test('a refused payment says so and may be tried again', async () => {
    const transport = installFakeTransport(answers(-250000, { PayUserBalance: { Code: '500' } }));
    showBalance(true);
    fireEvent.press(await screen.findByText('پرداخت'));
    expect(await screen.findByText('خطا در پرداخت بدهی')).toBeTruthy();
    expect(transport.sent.at(-1)?.fields).toEqual({ cmd: 'PayUserBalance', ID: '42', Token: 'token-42' });
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.getByTestId('pay-debt')).toBeTruthy();

    // The dialog closed with the first attempt, so the second one has to begin at the debt button.
    fireEvent.press(screen.getByTestId('pay-debt'));
    fireEvent.press(screen.getByText('پرداخت'));
    await screen.findByText('خطا در پرداخت بدهی');
    expect(transport.commands().filter((c) => c === 'PayUserBalance')).toHaveLength(2);
  });

  test('two presses of "پرداخت" before the dialog has gone ask for one payment', async () => {
    const transport = installFakeTransport(answers(-250000, { PayUserBalance: { Code: '500' } }));
    showBalance(true);
    const yes = await screen.findByText('پرداخت');
    // One act around both presses holds back rendering until it ends, so the second press still
    // finds the dialog's button in place.
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    await screen.findByText('خطا در پرداخت بدهی');
    expect(transport.commands().filter((c) => c === 'PayUserBalance')).toHaveLength(1);
  });

  // Neither reply has both Code '200' and an ID, and the hand-off needs the two together.
  test.each([
    ['Code 200 without ID', { Code: '200' }],
    ['an empty reply', {}],
  ])('%s starts no hand-off', async (_, reply) => {
    installFakeTransport(answers(-250000, { PayUserBalance: reply }));
    showBalance(true);
    fireEvent.press(await screen.findByText('پرداخت'));
    expect(await screen.findByText('خطا در پرداخت بدهی')).toBeTruthy();
  });

  test('an accepted payment goes to the gateway; its return shows the result, which restarts the app', async () => {
    installFakeTransport(answers(-250000, { PayUserBalance: { Code: '200', ID: 901 } }));
    const navigation = showBalance(true);
    fireEvent.press(await screen.findByText('پرداخت'));
    // An empty act gives the payment reply time to arrive and the hand-off time to start.
    await act(async () => undefined);
    expect(screen.getByTestId('loading')).toBeTruthy();

    // State and Price come from the link, and 250000 is shown as '250,000 تومان'. The orderID 901
    // comes from the payment reply.
    act(() => deliverLink(gatewayReturn('State=done&Price=250000')));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نتیجه پرداخت', {
      state: 'done',
      orderID: 901,
      title: 'پرداخت بدهی',
      name: 'وضعیت حساب',
      price: '250,000 تومان',
      reload: expect.any(Function),
    });
    // The fake navigation opens no result screen, so the test calls reload itself.
    navigation.navigate.mock.calls[0][1].reload();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

/** The sentence as one text, its bold part included. */
function flatText(node: { props: { children?: unknown } }): string {
  // Gathers text depth first, in the order it is drawn. Null, undefined and booleans give nothing,
  // as in React; an element or fragment is entered through its children.
  const walk = (child: unknown): string => {
    if (child === null || child === undefined || typeof child === 'boolean') return '';
    if (typeof child === 'string' || typeof child === 'number') return String(child);
    if (Array.isArray(child)) return child.map(walk).join('');
    return walk((child as { props?: { children?: unknown } }).props?.children);
  };
  return walk(node.props.children);
}
