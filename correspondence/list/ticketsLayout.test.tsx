import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { installFakeTransport } from '../../test/fakeTransport';
import { accent, black, primary } from '../../services/theme';
import { member } from '../../test/fixtures';
import { fakeNavigation, renderScreen } from '../../test/render';
import { ticketsLayout as TicketsLayout } from './ticketsLayout';

const EMPTY_TEXT = 'در حال حاضر هیچ مکاتبهیی ندارید.';

const rows = [
  { ID: 31, Title: 'درخواست کارت نمایندگی', ModifiedDate: '1403/02/11', Status: 'answered' },
  { ID: '12', Title: 'پرسش درباره پرداخت', ModifiedDate: '1403/01/05', Status: 'pending' },
  { ID: 7, Title: 'مکاتبه بسته', ModifiedDate: '1402/12/20', Status: 'finished' },
  { ID: 5, Title: 'وضعیت تازه', ModifiedDate: '1402/11/01', Status: 'archived' },
  { ID: 3, Title: 'بدون وضعیت', ModifiedDate: '1402/10/01' },
];

function borderOf(id: string | number): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(`ticket-${id}`).props.style).borderColor;
}

function showList() {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<TicketsLayout navigation={asNavigation} userVar={member} />);
  return navigation;
}

describe('correspondence list', () => {
  test('asks for the member’s correspondence and shows the rows in the server’s order with status colours', async () => {
    const transport = installFakeTransport({ UserTickets: { Count: '5', Data: rows } });
    showList();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('#31');
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0].fields).toEqual({ cmd: 'UserTickets', UserID: '42', Token: 'token-42' });
    expect(screen.getAllByTestId(/^ticket-/).map((row) => row.props.testID)).toEqual([
      'ticket-31',
      'ticket-12',
      'ticket-7',
      'ticket-5',
      'ticket-3',
    ]);
    expect(screen.getByText('پرسش درباره پرداخت')).toBeTruthy();
    expect(screen.getByText('1403/01/05')).toBeTruthy();
    expect([31, 12, 7, 5, 3].map(borderOf)).toEqual(['green', accent, primary, black, black]);
  });

  test.each([
    ['Count "0"', { Count: '0', Data: rows }],
    ['no Count, even with rows', { Data: rows }],
    ['a Count that is not a number', { Count: 'many', Data: rows }],
    ['a Count without rows', { Count: 2, Data: null }],
  ])('%s shows the empty state', async (_, reply) => {
    installFakeTransport({ UserTickets: reply });
    showList();
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryAllByTestId(/^ticket-/)).toHaveLength(0);
  });

  test('a row opens its thread; the header opens a new correspondence and returns to the tabs', async () => {
    installFakeTransport({ UserTickets: { Count: 2, Data: rows.slice(0, 2) } });
    const navigation = showList();
    fireEvent.press(await screen.findByTestId('ticket-12'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه مکاتبه', { id: '12' });
    fireEvent.press(screen.getByTestId('header-share'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('صفحه ارسال مکاتبه', {
      reply: false,
      refresh: expect.any(Function),
    });
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.popToTop).toHaveBeenCalledTimes(1);
  });

  test('pull-to-refresh and the send screen’s refresh show the loading indicator, then the fresh reply', async () => {
    let replies = 0;
    const transport = installFakeTransport({
      UserTickets: () => {
        replies += 1;
        return { Count: 1, Data: [{ ID: 100 + replies, Title: `نسخه ${replies}`, Status: 'pending' }] };
      },
    });
    const navigation = showList();
    await screen.findByText('#101');

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('#101')).toBeNull();
    await screen.findByText('#102');

    fireEvent.press(screen.getByTestId('header-share'));
    const { refresh } = navigation.navigate.mock.calls[0][1];
    act(() => refresh());
    await screen.findByText('#103');
    expect(transport.commands()).toEqual(['UserTickets', 'UserTickets', 'UserTickets']);
  });

  test('a transport failure replaces the screen with the error route', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFakeTransport({ UserTickets: { networkError: true } });
    const navigation = showList();
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', { error: { message: 'Network request failed' } }),
    );
  });
});
