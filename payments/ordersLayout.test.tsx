import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installFakeTransport } from '../test/fakeTransport';
import { member } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { ordersLayout as OrdersLayout } from './ordersLayout';

const EMPTY_TEXT = 'در حال حاضر هیچ تراکنشی موجود نمی\u200cباشد.';

const records = [
  { ID: 77, Status: 'pending', Total: 1250000, Currency: 'تومان' },
  { ID: '78', Status: 'completed', Total: '90000', Currency: 'ریال' },
  { ID: 79, Status: 'refunded', Total: 0, Currency: 'تومان' },
];

function showOrders() {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<OrdersLayout navigation={asNavigation} userVar={member} />);
  return navigation;
}

describe('transactions list', () => {
  test('lists the member’s transactions with status labels and totals; a row opens its details', async () => {
    const transport = installFakeTransport({ UserOrders: { Count: '3', Data: records } });
    const navigation = showOrders();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('#77');
    expect(transport.sent[0].fields).toEqual({ cmd: 'UserOrders', ID: '42', Token: 'token-42' });
    expect(screen.getAllByTestId(/^order-/).map((row) => row.props.testID)).toEqual([
      'order-77',
      'order-78',
      'order-79',
    ]);
    expect(screen.getByText('ثبت شده')).toBeTruthy();
    expect(screen.getByText('90,000 ریال')).toBeTruthy();
    expect(screen.getByText('refunded')).toBeTruthy();

    fireEvent.press(screen.getByTestId('order-78'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه جزئیات تراکنش', {
      data: expect.objectContaining(records[1]),
      refresh: expect.any(Function),
    });
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  test('pull-to-refresh and the details screen’s refresh load the list again', async () => {
    let replies = 0;
    const transport = installFakeTransport({
      UserOrders: () => ({ Count: 1, Data: [{ ...records[0], ID: 100 + ++replies }] }),
    });
    const navigation = showOrders();
    await screen.findByText('#101');
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('#102');
    fireEvent.press(screen.getByTestId('order-102'));
    act(() => navigation.navigate.mock.calls[0][1].refresh());
    await screen.findByText('#103');
    expect(transport.commands()).toEqual(['UserOrders', 'UserOrders', 'UserOrders']);
  });

  test.each([
    ['Count "0"', { Count: '0', Data: records }],
    ['no Count', { Data: records }],
    ['no Data', { Count: 2 }],
  ])('%s shows the empty text', async (_, reply) => {
    installFakeTransport({ UserOrders: reply });
    showOrders();
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryAllByTestId(/^order-/)).toHaveLength(0);
  });

  test('a failed request replaces the screen with the error route', async () => {
    installFakeTransport({ UserOrders: { text: '<html>maintenance</html>' } });
    const navigation = showOrders();
    await screen.findByTestId('loading');
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', {
      error: { message: "JSON Parse error: Unrecognized token '<'" },
    });
  });
});
