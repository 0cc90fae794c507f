/*
 * Tests the thread screen as a whole, together with the bubbles it draws and their text helpers. A
 * test installs a fake transport with a canned TicketsContent reply, renders the screen, waits for
 * text from that reply and then checks what is shown, sent or navigated to. The transport has to
 * be in place before rendering, because the screen sends its request as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeTransport } from '../../test/fakeTransport';
import { member } from '../../test/fixtures';
import { fakeNavigation, renderScreen } from '../../test/render';
import { messageDate, messageText } from './messageBubble';
import { ticketsLayout as TicketLayout } from './ticketsLayout';

/**
 * 16 letters and ".pdf" make 20 characters, the longest name shown whole.
 */
const NAME_20 = `${'ف'.repeat(16)}.pdf`;
/**
 * 17 letters and ".pdf" make 21 characters, the shortest name that is clipped.
 */
const NAME_21 = `${'ق'.repeat(17)}.pdf`;
const WAIT_TEXT = 'لطفا تا زمان پاسخ صبر کنید.';

/**
 * The overrides are spread last and only at the top level, so passing Messages replaces the whole
 * list. The last two messages disagree with themselves on purpose: one counts files but lists
 * none, the other lists one but counts "0".
 */
function thread(overrides: Record<string, unknown> = {}) {
  return {
    ID: '17',
    Title: 'درخواست کارت نمایندگی',
    Status: 'answered',
    StatusText: 'پاسخ داده شده',
    Messages: [
      { sender: 'user', text: 'سلام#new-line#کارت من کی آماده می‌شود؟', date: '1403/02/10 09:15:42', files: 0 },
      {
        sender: 'admin',
        text: 'کارت شما صادر شد.',
        date: '1403/02/11 12:00:07',
        files: '3',
        files_data: [
          { url: 'http://localhost/uploads/card.pdf', name: 'card.pdf' },
          { url: 'http://localhost/uploads/20.pdf', name: NAME_20 },
          { url: 'http://localhost/uploads/21.pdf', name: NAME_21 },
        ],
      },
      { sender: 'user', text: 'ممنون', date: '1403/02/11 13:00:00', files: '2' },
      {
        sender: 'admin',
        text: 'خواهش می‌کنم',
        date: '1403/02/11 14:00:00',
        files: '0',
        files_data: [{ url: 'x', name: 'hidden' }],
      },
    ],
    ...overrides,
  };
}

/**
 * Hands back the fake navigation so that a test can check where the screen went.
 */
function showThread(id: string | number = 17) {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(<TicketLayout navigation={asNavigation} route={{ params: { id } }} userVar={member} />);
  return navigation;
}

describe('correspondence thread', () => {
  test('reads the thread with the member’s token; the header shows the number until the title arrives', async () => {
    const transport = installFakeTransport({ TicketsContent: thread() });
    showThread(17);
    // Checked before anything is awaited, while the reply is still on its way, so the title can
    // only come from the route's id.
    expect(screen.getByText('مکاتبه #17')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('درخواست کارت نمایندگی');
    // The id went in as the number 17 and leaves as the text "17", as do the member's id and the
    // command's other fields.
    expect(transport.sent[0].fields).toEqual({ cmd: 'TicketsContent', ID: '17', UserID: '42', Token: 'token-42' });
    expect(screen.getByText('وضعیت: پاسخ داده شده')).toBeTruthy();
    expect(screen.getByText('#17')).toBeTruthy();
  });

  test('a thread escaped the WordPress way reads as characters: title, status, bubbles and file names', async () => {
    installFakeTransport({
      TicketsContent: thread({
        Title: 'کارت &#8211; &quot;فوری&quot;',
        StatusText: 'پاسخ داده شده &amp; بسته',
        Messages: [
          {
            sender: 'admin',
            text: 'صادر شد&hellip;#new-line#&#039;ممنون&#039;',
            date: '1403/02/11 12:00:07',
            files: '1',
            files_data: [{ url: 'http://localhost/u/a.pdf', name: 'R&amp;D.pdf' }],
          },
        ],
      }),
    });
    showThread();
    expect(await screen.findByText('کارت \u2013 "فوری"')).toBeTruthy();
    expect(screen.getByText('وضعیت: پاسخ داده شده & بسته')).toBeTruthy();
    // Line marker and entities are mixed in one text, which shows that both conversions run on the
    // same string.
    expect(screen.getByText("صادر شد\u2026\n'ممنون'")).toBeTruthy();
    expect(screen.getByText('R&D.pdf')).toBeTruthy();
  });

  test('bubbles: own and organisation’s sides, line markers, cut dates, and attachment rows only where listed', async () => {
    installFakeTransport({ TicketsContent: thread() });
    showThread();
    await screen.findByText('درخواست کارت نمایندگی');
    // Checks the order as well as the sides, since the ids come back in the order the bubbles are
    // drawn.
    expect(screen.getAllByTestId(/^bubble-/).map((bubble) => bubble.props.testID)).toEqual([
      'bubble-user',
      'bubble-organisation',
      'bubble-user',
      'bubble-organisation',
    ]);
    expect(screen.getByText('سلام\nکارت من کی آماده می‌شود؟')).toBeTruthy();
    expect(screen.getByText('1403/02/10 09:15')).toBeTruthy();
    // files "2" without files_data, and files "0" with files_data, show no attachments
    expect(screen.getAllByTestId('attachment')).toHaveLength(3);
    // Skips the member's first bubble and takes the second, the one message whose count and list
    // agree.
    const [, organisation] = screen.getAllByTestId(/^bubble-/);
    expect(within(organisation).getByText('card.pdf')).toBeTruthy();
    // a name of 20 characters shows whole, one of 21 keeps 15 and "..."
    expect(within(organisation).getByText(NAME_20)).toBeTruthy();
    // The clipped name is 15 letters and three dots; ".pdf" is gone with the rest.
    expect(within(organisation).getByText(`${NAME_21.slice(0, 15)}...`)).toBeTruthy();
  });

  test('pressing an attachment opens its address through the guarded opener', async () => {
    // Mocked so that the press ends here and nothing is really opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    installFakeTransport({ TicketsContent: thread() });
    showThread();
    await screen.findByText('card.pdf');
    // The press lands on the name's text and climbs to the touchable around it; the async act lets
    // the opener's promises settle before the check.
    await act(async () => fireEvent.press(screen.getByText('card.pdf')));
    expect(openURL).toHaveBeenCalledWith('http://localhost/uploads/card.pdf');
  });

  test.each([
    ['two markers give three lines', 'یک#new-line#دو#new-line#سه', 'یک\nدو\nسه'],
    ['no marker stays as it is', 'متن', 'متن'],
  ])('message text: %s', (_, text, shown) => expect(messageText(text)).toBe(shown));

  // The second row shows that the cut goes by position and not by format: a space and two digits
  // go. The third has fewer than three characters and ends up empty.
  test.each([
    ['1403/02/11 12:00:07', '1403/02/11 12:00'],
    ['دیروز ساعت ۱۰', 'دیروز ساعت'],
    ['ab', ''],
  ])('the date %p loses exactly its last three characters', (date, shown) => expect(messageDate(date)).toBe(shown));

  test('"answered": the live reply button passes the thread’s title, id, message count and reload', async () => {
    const transport = installFakeTransport({ TicketsContent: thread() });
    const navigation = showThread(17);
    fireEvent.press(await screen.findByText('ارسال پاسخ'));
    // replyTicketID is the number 17 from the route, not the "17" in the reply, and replyMessageID
    // is 4 because the fixture holds four messages.
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه ارسال مکاتبه', {
      reply: true,
      replyTitle: 'درخواست کارت نمایندگی',
      replyTicketID: 17,
      replyMessageID: 4,
      refresh: expect.any(Function),
    });
    // Calls the function the reply screen would be given. The loading sign must come back at once,
    // and a second TicketsContent must be sent.
    act(() => navigation.navigate.mock.calls[0][1].refresh());
    expect(screen.getByTestId('loading')).toBeTruthy();
    await screen.findByText('ارسال پاسخ');
    expect(transport.commands()).toEqual(['TicketsContent', 'TicketsContent']);
  });

  // An unknown status is treated like a pending one, so a new status on the server doesn't open
  // the reply button.
  test.each([
    ['pending', true],
    ['something-new', true],
    ['finished', false],
  ])('status %p: waiting button shown %p, and no way to reply', async (status, waiting) => {
    installFakeTransport({ TicketsContent: thread({ Status: status }) });
    const navigation = showThread();
    await screen.findByText('#17');
    expect(screen.queryByText('ارسال پاسخ')).toBeNull();
    if (waiting) {
      fireEvent.press(screen.getByText(WAIT_TEXT));
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText(WAIT_TEXT)).toBeNull();
    }
  });

  // Five entries go in and four bubbles come out. The screen filters no messages itself, so the
  // bare string has to be gone before the list gets them. Of the attachments only a.txt remains:
  // one list is not an array, and one record has no address.
  test('bad input is left out without a crash', async () => {
    installFakeTransport({
      TicketsContent: thread({
        Messages: [
          { sender: 'user', date: '1403/01/01 10:00:00' },
          { sender: 'admin', text: 'بدون تاریخ' },
          { sender: 'admin', text: 'فهرست خراب', files: 1, files_data: 'card.pdf' },
          {
            sender: 'admin',
            text: 'بی‌نشانی',
            files: 2,
            files_data: [{ name: 'no-url.pdf' }, { url: 'http://localhost/a.txt', name: 'a.txt' }],
          },
          'not a message',
        ],
      }),
    });
    showThread();
    await screen.findByText('بدون تاریخ');
    expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(4);
    expect(screen.getByText('1403/01/01 10:00')).toBeTruthy();
    expect(screen.queryByText('no-url.pdf')).toBeNull();
    expect(screen.getAllByTestId('attachment')).toHaveLength(1);
  });

  test('a reply without Messages shows the footer, and a reply passes 0 messages', async () => {
    installFakeTransport({ TicketsContent: { ID: 9, Title: 'خالی', Status: 'answered', StatusText: 'پاسخ داده شده' } });
    const navigation = showThread(9);
    fireEvent.press(await screen.findByText('ارسال پاسخ'));
    expect(screen.queryAllByTestId(/^bubble-/)).toHaveLength(0);
    // Without Messages the screen falls back to an empty list, whose length is passed on.
    expect(navigation.navigate.mock.calls[0][1].replyMessageID).toBe(0);
  });

  test('a transport failure replaces the screen with the error route', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The body is a page of HTML instead of JSON, so parsing fails and the parser's message
    // reaches the error route.
    installFakeTransport({ TicketsContent: { text: '<html>maintenance</html>' } });
    const navigation = showThread();
    // An empty async act gives the failed request time to settle; there is no text to wait for
    // here.
    await act(async () => undefined);
    expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', {
      error: { message: "JSON Parse error: Unrecognized token '<'" },
    });
  });
});
