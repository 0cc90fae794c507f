/*
 * Drives the transaction details screen from the pay button to the end of the wait, with links,
 * the external opener and, where needed, the server, clock and app state replaced by fakes. A test
 * renders with showDetails, pays with confirmPayment and flushes pending promises, because the
 * hand-off opens the gateway asynchronously. It then plays one way a payment can end: a return
 * link, a return to the foreground, a closed gateway tab or the member giving up. The results are
 * read from the navigation calls, the text on screen and the number of listeners left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TransactionRecord } from '../services/api/replies';
import { openExternal } from '../services/openExternal';
import { useFakeClock } from '../test/fakeClock';
import { installFakeTransport } from '../test/fakeTransport';
import { member } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { canHearReturn, openGateway as openGatewayTab } from './gateway';
import { LATE_LINK_MS } from './payment';
import { ordersDetailsLayout as OrdersDetailsLayout, productTitle } from './ordersDetailsLayout';
import {
  deliverLink,
  fakeAppState,
  gatewayQuery,
  gatewayReturn,
  linkListeners,
  RETURN_LINK,
} from '../test/handOffFakes';

// The screen gets the fake from the same module that exports deliverLink and linkListeners, so
// links sent by a test reach the listeners the screen added. The factory loads it itself because
// jest hoists this call above the imports.
jest.mock('expo-linking', () => jest.requireActual('../test/handOffFakes').fakeLinking);
jest.mock('../services/openExternal', () => ({ openExternal: jest.fn(async () => undefined) }));
// The phone's gateway tells nothing of its closing; the browser's does, through the callback kept here.
jest.mock('./gateway', () => {
  // The real function still runs inside the mock, so the address travels on to openExternal while
  // the mock records the callback passed beside it. By default a return link can be heard; one
  // test turns that off.
  const actual = jest.requireActual<typeof import('./gateway')>('./gateway');
  return { ...actual, openGateway: jest.fn(actual.openGateway), canHearReturn: jest.fn(() => true) };
});

/**
 * Despite its name this is the mock of openExternal, so its calls show the address that leaves the
 * app. The gateway module's own function is imported as openGatewayTab.
 */
const openGateway = jest.mocked(openExternal);

/**
 * The prices add up to the total, 1,000,000 + 250,000 = 1,250,000. One price is a number and the
 * other a string, so both forms go through the amount formatting.
 */
const transaction = {
  ID: 77,
  Status: 'pending',
  Total: 1250000,
  Currency: 'تومان',
  Date: '1403/02/11 14:30:00',
  Products: [
    { Title: '<p>کارگاه (روز اول) تهران</p>', RegularPrice: 1000000 },
    { Title: '<b>ناهار</b>', RegularPrice: '250000' },
  ],
};

const PAY_TEXT = 'پرداخت تراکنش (1,250,000 تومان)';
const NOT_PAID =
  'صفحه درگاه بسته شد و این تراکنش پرداخت نشده است. هر زمان که خواستید می\u200cتوانید دوباره پرداخت کنید.';

/** The member closes the gateway's tab of the latest hand-off. */
function closeGatewayTab() {
  // The second argument of the newest call is the closing callback. If the gateway was never
  // opened, the optional calls make this do nothing, and a test sees no effect.
  const onClosed = jest.mocked(openGatewayTab).mock.calls.at(-1)?.[1];
  act(() => onClosed?.());
}
const END_WAIT = 'پایان انتظار';

function showDetails(data: TransactionRecord = transaction) {
  const { navigation, asNavigation } = fakeNavigation();
  const refresh = jest.fn();
  const view = renderScreen(
    <OrdersDetailsLayout navigation={asNavigation} userVar={member} route={{ params: { data, refresh } }} />,
  );
  return { navigation, refresh, view };
}

/** Confirms the payment in the dialog; the gateway opens. */
function confirmPayment() {
  // The label is replaced by a spinner while the dialog is up or a hand-off runs, so finding it
  // here also proves that the screen is ready for a new payment.
  fireEvent.press(screen.getByText(PAY_TEXT));
  fireEvent.press(screen.getByText('بله'));
}

beforeEach(() => {
  // Clearing the calls lets tests count from zero and read `calls[0]` as their own.
  openGateway.mockClear();
  openGateway.mockResolvedValue(undefined);
});

describe('transaction details', () => {
  test('shows the items without their bracketed parts, the total, the date and the status', () => {
    showDetails();
    expect(screen.getByText('تراکنش شماره: #77')).toBeTruthy();
    expect(screen.getByText('کارگاه تهران ')).toBeTruthy();
    expect(screen.getByText('250,000 تومان')).toBeTruthy();
    expect(screen.getByText('1,250,000 تومان')).toBeTruthy();
    expect(screen.getByText('1403/02/11 14:30')).toBeTruthy();
    expect(screen.getByText('ثبت شده')).toBeTruthy();
  });

  test.each([
    ['pending', true],
    ['failed', true],
    ['processing', false],
    ['completed', false],
    ['on-hold', false],
    ['cancelled', false],
    ['refunded', false],
  ])('status %p has a pay button: %p', (Status, payable) => {
    showDetails({ ...transaction, Status });
    // queryByTestId gives null for a missing button, where getByTestId would throw and break the
    // rows that expect none.
    expect(screen.queryByTestId('pay-order') !== null).toBe(payable);
  });

  test.each([
    ['<p>کارگاه (روز اول) تهران</p>', 'کارگاه تهران '],
    ['<p><b></b></p>', ''],
    ['بلیت ورودی', 'بلیت ورودی '],
  ])('product title %p reads %p', (html, text) => {
    // A bracketed part and the spaces around it shrink to one space. Text ends with one trailing
    // space, while a title made only of empty tags stays empty.
    expect(productTitle(html)).toBe(text);
  });

  test('a record without products or ID draws without them and offers no payment it cannot make', () => {
    // The pending status alone brings up the button. Without an ID, "yes" closes the dialog and
    // starts nothing.
    showDetails({ Status: 'pending', Total: 'x', Products: [] });
    expect(screen.getByText('تراکنش شماره: #')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-order'));
    fireEvent.press(screen.getByText('بله'));
    expect(openGateway).not.toHaveBeenCalled();
  });
});

describe('paying a transaction through the gateway', () => {
  test('"خیر" closes the dialog; "بله" opens the gateway for this transaction with the return link', async () => {
    showDetails();
    fireEvent.press(screen.getByText(PAY_TEXT));
    fireEvent.press(screen.getByText('خیر'));
    expect(openGateway).not.toHaveBeenCalled();

    confirmPayment();
    await act(async () => undefined);
    expect(openGateway).toHaveBeenCalledTimes(1);
    const address = openGateway.mock.calls[0][0];
    expect(address.startsWith('http')).toBe(true);
    expect(address).toContain('application/v100/json?');
    // Query values are strings, hence '77' for the numeric ID. The return link carries a value of
    // 32 hexadecimal digits that belongs to this hand-off.
    expect(Object.fromEntries(gatewayQuery(address))).toEqual({
      cmd: 'PayRedirect',
      OrderID: '77',
      RedirectUrl: expect.stringMatching(new RegExp(`^${RETURN_LINK}\\?HandOff=[0-9a-f]{32}$`)),
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  test('the return link opens the result once; other links are ignored and the listener goes away', async () => {
    const { navigation, refresh } = showDetails();
    confirmPayment();
    await act(async () => undefined);

    // One link has the app's scheme but another target, the other is a web address. Neither may
    // end the wait, even with complete return fields.
    act(() => deliverLink('avandis://settings?State=done&Price=1'));
    act(() => deliverLink('https://example.com/?State=done&Price=1'));
    expect(navigation.navigate).not.toHaveBeenCalled();

    act(() => deliverLink(gatewayReturn('State=done&Price=1250000')));
    // The first return has already ended the hand-off, so this second one must not open another
    // result or change the state to failed.
    act(() => deliverLink(gatewayReturn('State=failed&Price=1')));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نتیجه پرداخت', {
      state: 'done',
      orderID: 77,
      price: '1,250,000 تومان',
      reload: expect.any(Function),
    });
    expect(linkListeners()).toBe(0);
    expect(screen.queryByTestId('loading')).toBeNull();

    // The result screen receives this callback through its params; running it must refresh the
    // caller and then replace the details screen with the account screen.
    navigation.navigate.mock.calls[0][1].reload();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('صفحه وضعیت حساب');
  });

  test('a forged return while the hand-off waits (no value, an empty or a wrong one) opens no result', async () => {
    const { navigation } = showDetails();
    confirmPayment();
    await act(async () => undefined);
    // gatewayReturn puts the current hand-off's value into its links. Taking it from there lets
    // the forged links below differ from it by as little as one character.
    const value = new URL(gatewayReturn('')).searchParams.get('HandOff') ?? '';

    // In order: no value, an empty one, one with its first digit changed (0 becomes 1, anything
    // else becomes 0), one with an extra character, and one in capitals. The comparison must
    // therefore be exact and mind the case.
    for (const forged of [
      `${RETURN_LINK}?State=done&Price=99999999`,
      `${RETURN_LINK}?HandOff=&State=done&Price=99999999`,
      `${RETURN_LINK}?HandOff=${value.replace(/./, (c) => (c === '0' ? '1' : '0'))}&State=done&Price=99999999`,
      `${RETURN_LINK}?State=done&Price=99999999&HandOff=${value}x`,
      `${RETURN_LINK}?State=done&Price=99999999&HandOff=${value.toUpperCase()}`,
    ]) {
      act(() => deliverLink(forged));
    }
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A forged link must not use up the wait either: the listener stays, and the genuine return
    // afterwards still opens the result.
    expect(linkListeners()).toBe(1);
    expect(screen.getByTestId('loading')).toBeTruthy();

    act(() => deliverLink(gatewayReturn('State=done&Price=1250000')));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نتیجه پرداخت', expect.objectContaining({ state: 'done' }));
  });

  test('a return link without Price hands the result no price; a stray "%" does not break it', async () => {
    const { navigation } = showDetails();
    confirmPayment();
    await act(async () => undefined);
    // The escape sequence is cut short, so decoding it would throw. The raw text is handed on as
    // the state instead, and a missing Price stays undefined.
    act(() => deliverLink(gatewayReturn('State=%E0%A4%')));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'صفحه نتیجه پرداخت',
      expect.objectContaining({ state: '%E0%A4%', price: undefined }),
    );
  });

  test('leaving the screen while it waits removes the listener', async () => {
    const { view } = showDetails();
    confirmPayment();
    await act(async () => undefined);
    expect(linkListeners()).toBe(1);
    view.unmount();
    expect(linkListeners()).toBe(0);
  });
});

describe('a return link that never comes', () => {
  test.each([
    ['completed', 'done'],
    ['processing', 'done'],
    ['failed', 'failed'],
    ['cancelled', 'cancelled'],
  ])('back in the foreground, a transaction the server has %p goes on as state %p', async (Status, state) => {
    useFakeClock();
    const appState = fakeAppState();
    // Another transaction comes first in the reply, so the screen has to search by ID. The total
    // differs from the one on screen, which shows that the result's price, 990,000, is taken from
    // the server.
    const transport = installFakeTransport({
      UserOrders: {
        Count: 2,
        Data: [
          { ID: 12, Status: 'pending' },
          { ...transaction, Status, Total: '990000' },
        ],
      },
    });
    const { navigation } = showDetails();
    confirmPayment();
    await act(async () => undefined);

    act(() => appState.change('background'));
    act(() => appState.change('active'));
    // Four seconds for the link to come first.
    await act(async () => jest.advanceTimersByTime(3999));
    // At 3999 ms nothing has been asked; the next millisecond completes the four seconds and sends
    // exactly one request.
    expect(transport.sent).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(transport.sent.map((s) => s.fields)).toEqual([{ cmd: 'UserOrders', ID: '42', Token: 'token-42' }]);
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه نتیجه پرداخت', {
      state,
      orderID: 77,
      price: '990,000 تومان',
      reload: expect.any(Function),
    });
    // An outcome ends the hand-off completely, so both the link listener and the app state
    // listener must be gone.
    expect(linkListeners()).toBe(0);
    expect(appState.listeners()).toBe(0);
  });

  test('a link that arrives soon after the foreground wins, and the server is not asked', async () => {
    useFakeClock();
    const appState = fakeAppState();
    const transport = installFakeTransport({});
    const { navigation } = showDetails();
    confirmPayment();
    await act(async () => undefined);
    act(() => appState.change('active'));
    act(() => deliverLink(gatewayReturn('State=done&Price=5')));
    // Twice the waiting time passes, so a check left scheduled after the link would show up as a
    // request.
    await act(async () => jest.advanceTimersByTime(LATE_LINK_MS * 2));
    expect(transport.sent).toHaveLength(0);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['still open', { UserOrders: { Count: 1, Data: [transaction] } }],
    ['unknown to the server', { UserOrders: { Count: 0, Data: [] } }],
    ['not reachable', { UserOrders: { networkError: true } }],
  ])('while the transaction is %s the member may end the wait; a late link is then ignored', async (_, answers) => {
    useFakeClock();
    const appState = fakeAppState();
    installFakeTransport(answers);
    const { navigation } = showDetails();
    confirmPayment();
    await act(async () => undefined);
    act(() => appState.change('active'));
    await act(async () => jest.advanceTimersByTime(LATE_LINK_MS));
    // None of these replies settles the payment, so the screen keeps waiting and only offers a way
    // out. Coming back to the foreground with an open transaction does not prove that the member
    // has given up.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(END_WAIT));
    expect(screen.queryByText(END_WAIT)).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    // Ending the wait also ends interest in its link: a late return, even a successful one, opens
    // nothing, and the pay button stays.
    act(() => deliverLink(gatewayReturn('State=done&Price=5')));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText(PAY_TEXT)).toBeTruthy();
  });

  test('the app sent back to the background before the wait is over asks nothing; back again, the wait starts over', async () => {
    useFakeClock();
    const appState = fakeAppState();
    const transport = installFakeTransport({ UserOrders: { Count: 1, Data: [transaction] } });
    showDetails();
    confirmPayment();
    await act(async () => undefined);
    act(() => appState.change('active'));
    // One millisecond short of the check. Going to the background must cancel it, and the next
    // return to the foreground needs the full time again before the single request.
    await act(async () => jest.advanceTimersByTime(LATE_LINK_MS - 1));
    act(() => appState.change('background'));
    await act(async () => jest.advanceTimersByTime(LATE_LINK_MS * 3));
    expect(transport.sent).toHaveLength(0);
    act(() => appState.change('active'));
    await act(async () => jest.advanceTimersByTime(LATE_LINK_MS));
    expect(transport.sent.map((s) => s.fields.cmd)).toEqual(['UserOrders']);
  });

  test('where no return link can arrive, the member may end the wait at once', async () => {
    // The answer applies to one call only, so it must be set before the payment starts; later
    // calls give true again.
    jest.mocked(canHearReturn).mockReturnValueOnce(false);
    const transport = installFakeTransport({});
    showDetails();
    confirmPayment();
    await act(async () => undefined);
    expect(screen.getByText(END_WAIT)).toBeTruthy();
    expect(transport.sent).toHaveLength(0);
    fireEvent.press(screen.getByText(END_WAIT));
    expect(screen.getByText(PAY_TEXT)).toBeTruthy();
  });

  test('a gateway that could not be opened leaves the member a way out at once', async () => {
    // The failure must end neither in a crash nor in an endless spinner: the way out appears
    // without any clock or app state change.
    openGateway.mockRejectedValueOnce(new Error('no browser'));
    showDetails();
    confirmPayment();
    await act(async () => undefined);
    fireEvent.press(screen.getByText(END_WAIT));
    expect(screen.getByText(PAY_TEXT)).toBeTruthy();
    expect(linkListeners()).toBe(0);
  });

  describe('the gateway tab closed', () => {
    test('with the transaction still open: the wait ends with the notice, and paying again opens the gateway again', async () => {
      const transport = installFakeTransport({ UserOrders: { Count: 1, Data: [transaction] } });
      const { navigation } = showDetails();
      confirmPayment();
      await act(async () => undefined);
      closeGatewayTab();
      // No clock is advanced here: closing the tab asks the server without the late-link delay. An
      // open transaction now counts as unpaid, unlike after a mere return to the foreground.
      await screen.findByText(NOT_PAID);
      expect(transport.commands()).toEqual(['UserOrders']);
      expect(screen.getByText('پرداخت انجام نشد')).toBeTruthy();
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(linkListeners()).toBe(0);

      fireEvent.press(screen.getByText('باشه'));
      expect(screen.queryByText(NOT_PAID)).toBeNull();
      // The notice has ended the hand-off, so its link is dead. The payment started next is a new
      // hand-off, which makes the second opening.
      act(() => deliverLink(gatewayReturn('State=done&Price=5')));
      expect(navigation.navigate).not.toHaveBeenCalled();
      confirmPayment();
      expect(openGateway).toHaveBeenCalledTimes(2);
    });

    test.each([
      ['paid', 'completed', 'done'],
      ['failed', 'failed', 'failed'],
    ])('with the transaction %s: the result screen', async (_, Status, state) => {
      installFakeTransport({ UserOrders: { Count: 1, Data: [{ ...transaction, Status }] } });
      const { navigation } = showDetails();
      confirmPayment();
      await act(async () => undefined);
      closeGatewayTab();
      await act(async () => undefined);
      // A settled status outweighs the closed tab: the member sees the result, not the notice that
      // nothing was paid.
      expect(navigation.navigate).toHaveBeenCalledWith(
        'صفحه نتیجه پرداخت',
        expect.objectContaining({ state, orderID: 77 }),
      );
      expect(screen.queryByText(NOT_PAID)).toBeNull();
    });

    test.each([
      ['unknown to the server', { UserOrders: { Count: 0, Data: [] } }],
      ['not reachable', { UserOrders: { networkError: true } }],
    ])('with the transaction %s: no verdict, the member may end the wait', async (_, answers) => {
      installFakeTransport(answers);
      const { navigation } = showDetails();
      confirmPayment();
      await act(async () => undefined);
      closeGatewayTab();
      await screen.findByText(END_WAIT);
      // A missing or failed reply does not prove that nothing was paid, so the notice must stay
      // away; telling the member so could lead to a second payment.
      expect(screen.queryByText(NOT_PAID)).toBeNull();
      expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });
});
