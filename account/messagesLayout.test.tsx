import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';

import { installFakeTransport } from '../test/fakeTransport';
import { member } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { messagesLayout as MessagesLayout } from './messagesLayout';
import { messageText } from './messageReading';
import { pressBackOnDialog, visibleAlerts } from './alertQueries';

const EMPTY_TEXT = 'در حال حاضر هیچ پیامی ندارید.';

const messages = [
  { ID: 1, Title: 'خوش آمدید', Message: 'سلامrnبه سامانه خوش آمدید.', Date: '1403/01/10', Read: 1 },
  { ID: '2', Title: 'جلسه ماهانه', Message: 'جلسه روز شنبه است.', Date: '1403/02/01', Read: '0' },
  { ID: 3, Title: 'یادآوری', Message: 'lorem modern text', Date: '1403/03/05', Read: 0 },
];

function showMessages() {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<MessagesLayout navigation={asNavigation} userVar={member} />);
  return navigation;
}

function rowIDs(): string[] {
  return screen.getAllByTestId(/^message-/).map((row) => String(row.props.testID));
}

function iconOf(id: string | number): string {
  return within(screen.getByTestId(`message-${id}`)).UNSAFE_getByType(Ionicons).props.name;
}

async function pressRow(id: string | number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`message-${id}`));
  });
}

describe('received messages: the list', () => {
  test('a title and body escaped the WordPress way read as characters in the row and the dialog', async () => {
    const escaped = {
      ID: 5,
      Title: 'نشست &#8211; &quot;پاییز&quot; &amp; زمستان',
      Message: 'متن&nbsp;یکم&hellip;rnدوم &#039;ها&#039;',
      Date: '1403/01/10',
      Read: 1,
    };
    installFakeTransport({ UserMessages: { Count: 1, Data: [escaped] } });
    showMessages();
    const title = 'نشست \u2013 "پاییز" & زمستان';
    expect(await screen.findByText(title)).toBeTruthy();
    await pressRow(5);
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getByText("متن\u00a0یکم\u2026\nدوم 'ها'")).toBeTruthy();
  });

  test('asks with the member’s ID and token and shows the reply’s last message on top', async () => {
    const transport = installFakeTransport({ UserMessages: { Count: 3, Data: messages } });
    showMessages();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('یادآوری');
    expect(transport.sent.map((s) => s.fields)).toEqual([{ cmd: 'UserMessages', UserID: '42', Token: 'token-42' }]);
    expect(rowIDs()).toEqual(['message-3', 'message-2', 'message-1']);
    expect(screen.getByText('1403/02/01')).toBeTruthy();
    expect([3, 2, 1].map(iconOf)).toEqual(['mail-outline', 'mail-outline', 'mail-open-outline']);
  });

  test.each([
    ['Count "0"', { Count: '0', Data: messages }],
    ['no Count', { Data: messages }],
    ['Data that is not a list', { Count: 2, Data: 'none' }],
    [
      'messages without an ID',
      {
        Count: 2,
        Data: [
          { Title: 'بی شناسه', Read: 0 },
          { ID: '', Title: 'خالی' },
        ],
      },
    ],
    ['an empty reply', {}],
  ])('%s: the empty notice, no rows', async (_, reply) => {
    installFakeTransport({ UserMessages: reply });
    showMessages();
    await screen.findByText(EMPTY_TEXT);
    expect(screen.queryAllByTestId(/^message-/)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  test('messages without an ID are left out, the others show', async () => {
    installFakeTransport({ UserMessages: { Count: 2, Data: [{ Title: 'بی شناسه' }, messages[0]] } });
    showMessages();
    await screen.findByText('خوش آمدید');
    expect(rowIDs()).toEqual(['message-1']);
  });

  test('pull-to-refresh asks again and redraws the read states from the server', async () => {
    let read = 0;
    const transport = installFakeTransport({
      UserMessages: () => ({ Count: 1, Data: [{ ...messages[2], Read: read }] }),
    });
    showMessages();
    await screen.findByText('یادآوری');
    expect(iconOf(3)).toBe('mail-outline');
    read = 1;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(iconOf(3)).toBe('mail-open-outline'));
    expect(transport.commands()).toEqual(['UserMessages', 'UserMessages']);
  });

  test('the close button returns to the first screen; a failed request goes to the error route', async () => {
    installFakeTransport({ UserMessages: { text: '<html>maintenance</html>' } });
    const navigation = showMessages();
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', {
        error: { message: "JSON Parse error: Unrecognized token '<'" },
      }),
    );
    fireEvent.press(screen.getByTestId('header-close'));
    expect(navigation.popToTop).toHaveBeenCalled();
  });
});

describe('received messages: reading one', () => {
  test('an unread message is marked read once, then opens', async () => {
    const transport = installFakeTransport({
      UserMessages: { Count: 3, Data: messages },
      ReadMessage: { status: { code: '200' } },
    });
    showMessages();
    await screen.findByText('جلسه ماهانه');
    await pressRow(2);
    await waitFor(() => expect(visibleAlerts()).toEqual(['جلسه ماهانه']));
    expect(transport.sent[1].fields).toEqual({ cmd: 'ReadMessage', UserID: '42', MessageID: '2', Token: 'token-42' });
    expect(iconOf(2)).toBe('mail-open-outline');
    fireEvent.press(screen.getByText('بستن پیام'));
    expect(visibleAlerts()).toEqual([]);

    await pressRow(2);
    expect(visibleAlerts()).toEqual(['جلسه ماهانه']);
    pressBackOnDialog();
    expect(transport.commands()).toEqual(['UserMessages', 'ReadMessage']);
  });

  test('the one dialog of the screen shows the message pressed last, whatever the number of rows', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      ID: 100 + i,
      Title: `پیام ${i}`,
      Message: `متن ${i}`,
      Read: 1,
    }));
    installFakeTransport({ UserMessages: { Count: 30, Data: many } });
    showMessages();
    await screen.findByText('پیام 29');
    // The message dialog and the loading box, not two per row.
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(2);
    await pressRow(129);
    expect(screen.getByText('متن 29')).toBeTruthy();
    fireEvent.press(screen.getByText('بستن پیام'));
    await pressRow(128);
    expect(visibleAlerts()).toEqual(['پیام 28']);
    expect(screen.getByText('متن 28')).toBeTruthy();
    expect(screen.queryByText('متن 29')).toBeNull();
  });

  test('a refreshed list forgets what was read here and draws the server’s read states', async () => {
    const transport = installFakeTransport({
      UserMessages: { Count: 1, Data: [messages[2]] },
      ReadMessage: { status: { code: '200' } },
    });
    showMessages();
    await screen.findByText('یادآوری');
    await pressRow(3);
    await waitFor(() => expect(iconOf(3)).toBe('mail-open-outline'));
    fireEvent.press(screen.getByText('بستن پیام'));
    // The server did not keep it read: the list says so again, and the next opening asks again.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(iconOf(3)).toBe('mail-outline'));
    await pressRow(3);
    await waitFor(() =>
      expect(transport.commands()).toEqual(['UserMessages', 'ReadMessage', 'UserMessages', 'ReadMessage']),
    );
  });

  test('a read message opens at once, without a request, "rn" as a line break', async () => {
    const transport = installFakeTransport({ UserMessages: { Count: 3, Data: messages } });
    showMessages();
    await screen.findByText('خوش آمدید');
    await pressRow(1);
    expect(visibleAlerts()).toEqual(['خوش آمدید']);
    expect(screen.getByText('سلام\nبه سامانه خوش آمدید.')).toBeTruthy();
    expect(transport.commands()).toEqual(['UserMessages']);
  });

  test.each([
    [true, true],
    ['2', true],
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('Read %p: read %p, by its icon and by whether opening it asks the server', async (value, read) => {
    const transport = installFakeTransport({
      UserMessages: { Count: 1, Data: [{ ...messages[2], Read: value }] },
      ReadMessage: { status: { code: '500' } },
    });
    showMessages();
    await screen.findByText('یادآوری');
    expect(iconOf(3)).toBe(read ? 'mail-open-outline' : 'mail-outline');
    await pressRow(3);
    await waitFor(() => expect(visibleAlerts()).toEqual(read ? ['یادآوری'] : []));
    expect(transport.commands()).toEqual(read ? ['UserMessages'] : ['UserMessages', 'ReadMessage']);
  });

  test.each([
    ['a refusal', { status: { code: '403' } }],
    ['a failed request', { networkError: true }],
  ])('%s leaves the message unread and unshown; a later press asks again', async (_, answer) => {
    const transport = installFakeTransport({ UserMessages: { Count: 3, Data: messages }, ReadMessage: answer });
    const navigation = showMessages();
    await screen.findByText('یادآوری');
    await pressRow(3);
    await waitFor(() => expect(visibleAlerts()).toEqual([]));
    expect(iconOf(3)).toBe('mail-outline');
    await pressRow(3);
    await waitFor(() => expect(transport.commands()).toEqual(['UserMessages', 'ReadMessage', 'ReadMessage']));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['two lines', 'سلامrnدنیا', 'سلام\nدنیا'],
    ['the letters inside a Latin word', 'modern', 'mode\n'],
    ['no body', undefined, ''],
  ])('message text: %s', (_, body, shown) => {
    expect(messageText(body)).toBe(shown);
  });
});
