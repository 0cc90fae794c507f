// The screens fed by the PHP stand-in's replies, byte for byte as json_encode wrote them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abilitiesLayout as AbilitiesLayout } from '../../account/abilitiesLayout';
import { visibleAlerts } from '../../account/alertQueries';
import { loginLayout as LoginLayout } from '../../account/loginLayout';
import { messagesLayout as MessagesLayout } from '../../account/messagesLayout';
import { ticketsLayout as TicketsLayout } from '../../correspondence/list/ticketsLayout';
import { sendTicketLayout as SendTicketLayout } from '../../correspondence/sendTicketLayout';
import { ticketsLayout as TicketLayout } from '../../correspondence/thread/ticketsLayout';
import { balanceLayout as BalanceLayout } from '../../payments/balanceLayout';
import { ceLayout as CeLayout } from '../../payments/ceLayout';
import { cesLayout as CesLayout } from '../../payments/cesLayout';
import { parseReply } from '../../services/api/replies';
import { getOptions, ini, type OptionsRecord } from '../../services/options';
import { installFakeTransport } from '../fakeTransport';
import { memberWith } from '../fixtures';
import { fakeNavigation, renderScreen } from '../render';
import { clearStore, storedUser } from '../secureStore';
import { phpReply, phpSite } from './replies';

// The mock hands out the fake from the same module that clearStore and storedUser are imported
// from, so the tests read exactly what the app stored.
jest.mock('expo-secure-store', () => jest.requireActual('../secureStore').fakeSecureStore);
jest.mock('expo-linking', () => jest.requireActual('../handOffFakes').fakeLinking);
// This and the restart stub below keep a screen under test from leaving the app or restarting it.
jest.mock('../../services/openExternal', () => ({ openExternal: jest.fn(async () => undefined) }));
jest.mock('../../services/restart', () => ({ restartApp: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// The stand-in's member: a 64-bit token as random_int() gives it, more digits than a JS number holds.
const TOKEN = '7318920465123456789';
/**
 * The balance of -250000 is the amount the last test looks for as 250,000.
 */
const member = memberWith({ userID: '42', userToken: TOKEN, userBalance: '-250000' });

/** The options record as start-up fills it from the stand-in's Options reply of this shape. */
function phpOptions(shape = 'site'): OptionsRecord {
  // The shape picks the reply file: 'site' reads Options.site.json and 'empty' reads
  // Options.empty.json.
  const reply = phpReply('Options', shape);
  // The 'text' check narrows the FakeReply union for the compiler; phpReply returns the text form.
  // A reply that does not parse throws here, before a screen is drawn with half-read options.
  const parsed = parseReply('Options', JSON.parse('text' in reply ? reply.text : ''));
  if (!parsed.ok) throw new Error('Options did not read');
  // ini has to run before getOptions, which returns the record that ini filled. The expectation
  // fails the calling test if the record was not filled.
  expect(ini(false, () => undefined, parsed.reply)).toBe('filled');
  return getOptions();
}

// The store outlives a single test, so without this a sign-in saved by one test could be found by
// the next.
beforeEach(() => clearStore());

describe('the PHP site', () => {
  // Walks the whole sign-in: phone number, code, stored user. The order of the steps is fixed,
  // because the code field appears after SendOtp has been answered.
  test('a numeric token signs in, and is stored digit for digit', async () => {
    const transport = installFakeTransport(phpSite('SendOtp', 'VerifyOtp'));
    const { navigation, asNavigation } = fakeNavigation();
    renderScreen(<LoginLayout navigation={asNavigation} options={phpOptions()} setSignup={jest.fn()} params={null} />);
    fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), '09120000042');
    fireEvent.press(screen.getByText('ورود'));
    // Waits for the second step; typing the code before this would find no field.
    await screen.findByPlaceholderText('کد تایید');
    fireEvent.press(screen.getByText('باشه'));
    fireEvent.changeText(screen.getByPlaceholderText('کد تایید'), '12345');
    fireEvent.press(screen.getByText('بررسی کد'));
    // Leaving for the home screen ends the sign-in, so the store and the sent commands are read
    // after it.
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('خانه', { initialRouteName: 'حساب من' }));
    // The token is compared as a string. Doubles of this size are 1024 apart, so an odd number
    // such as this one would come back with other last digits after a single pass through a JS
    // number.
    expect(storedUser()).toMatchObject({ userID: '42', userToken: TOKEN, isUserLoggedIn: true });
    expect(transport.commands()).toEqual(['SendOtp', 'VerifyOtp']);
  });

  test('options with [] for styles, settings and pages fill the record', () => {
    // PHP writes an empty array as [] even where the app expects an object. Such a list has no
    // main key, so the page is undefined, while phpOptions has already checked that the record was
    // filled.
    expect(phpOptions('empty').pages.main).toBeUndefined();
  });

  // json_encode writes an array whose keys run 0, 1, 2 without a gap as a JSON list, so the
  // category keys arrive as positions and not as property names.
  test('the categories keyed 0..n find their units, sent as a list', () => {
    const { asNavigation } = fakeNavigation();
    renderScreen(
      <SendTicketLayout
        navigation={asNavigation}
        route={{ params: { reply: false, refresh: jest.fn() } }}
        userVar={member}
        options={phpOptions()}
      />,
    );
    // The prompt can be on the screen more than once, and getByText would throw on that, so the
    // first match is pressed.
    fireEvent.press(screen.getAllByText('لطفا یک دسته را انتخاب کنید.')[0]);
    fireEvent.press(screen.getByText('پشتیبانی'));
    // The units depend on the chosen category, so this press has to follow the one on the
    // category.
    fireEvent.press(screen.getAllByText('لطفا یک واحد را انتخاب کنید.')[0]);
    expect(screen.getByText('پشتیبانی فنی')).toBeTruthy();
  });

  // array_filter keeps the original keys. If entry 1 of 0, 1, 2 is dropped, the keys 0 and 2
  // remain and json_encode writes an object instead of a list, yet the rows must still be drawn.
  test('correspondence after array_filter lists its rows', async () => {
    const transport = installFakeTransport(phpSite('UserTickets'));
    const { asNavigation } = fakeNavigation();
    renderScreen(<TicketsLayout navigation={asNavigation} userVar={member} />);
    expect(await screen.findByText('#15')).toBeTruthy();
    expect(screen.getByText('#14')).toBeTruthy();
    // toEqual checks the full set of fields, so an extra or missing one fails too, and the token
    // must be sent with the same digits.
    expect(transport.sent[0].fields).toEqual({ cmd: 'UserTickets', UserID: '42', Token: TOKEN });
  });

  // The attachment name is awaited first; the state and the reply button are drawn from the same
  // reply, so they can be read at once afterwards.
  test('a thread with its attachment, and a reply offered while it is answered', async () => {
    installFakeTransport(phpSite('TicketsContent'));
    const { asNavigation } = fakeNavigation();
    renderScreen(<TicketLayout navigation={asNavigation} route={{ params: { id: 15 } }} userVar={member} />);
    expect(await screen.findByText('f.pdf')).toBeTruthy();
    expect(screen.getByText('بررسی شد')).toBeTruthy();
    expect(screen.getByText('ارسال پاسخ')).toBeTruthy();
  });

  test('messages list; a reply of [] is the empty list', async () => {
    installFakeTransport(phpSite('UserMessages'));
    const { asNavigation } = fakeNavigation();
    const view = renderScreen(<MessagesLayout navigation={asNavigation} userVar={member} />);
    expect(await screen.findByTestId('message-3')).toBeTruthy();
    expect(screen.getByTestId('message-2')).toBeTruthy();
    // The first screen is removed before the second is drawn, so the empty-list sentence can come
    // from the second one alone.
    view.unmount();
    installFakeTransport({ UserMessages: phpReply('UserMessages', 'none') });
    renderScreen(<MessagesLayout navigation={asNavigation} userVar={member} />);
    expect(await screen.findByText('در حال حاضر هیچ پیامی ندارید.')).toBeTruthy();
  });

  // PHP sites often send 1 where a boolean is meant, so the press must treat 1 as bought and show
  // the notice.
  test('an event bought as Bought: 1 says so', async () => {
    installFakeTransport(phpSite('Conferences'));
    const { asNavigation } = fakeNavigation();
    renderScreen(
      <CesLayout
        navigation={asNavigation}
        userVar={member}
        route={{ params: { listCmd: 'Conferences', contentCmd: 'ConferencesContent', name: 'همایش' } }}
      />,
    );
    fireEvent.press(await screen.findByTestId('event-31'));
    expect(visibleAlerts()).toEqual(['خرید شده']);
  });

  // The tree arrives as a string inside the JSON and needs a second parse, while the gaps in the
  // keys turn Variations into an object. The last expectation shows that the tree was read, the
  // two before it that the variations were.
  test('an event whose Content is the JSON text of its tree and whose Variations have gaps draws both', async () => {
    installFakeTransport(phpSite('ConferencesContent'));
    const { asNavigation } = fakeNavigation();
    renderScreen(
      <CeLayout
        navigation={asNavigation}
        userVar={member}
        route={{ params: { id: 31, title: 'همایش', cmd: 'ConferencesContent', name: 'همایش' } }}
      />,
    );
    expect(await screen.findByTestId('variation-101')).toBeTruthy();
    expect(screen.getByTestId('variation-103')).toBeTruthy();
    expect(screen.getByText(/ثبت نام از/)).toBeTruthy();
  });

  // Runs once with the reply true and once with [], and both must end in the same success notice.
  test.each(['site', 'empty'])('abilities saved with the %s reply (true or []) are done', async (shape) => {
    installFakeTransport({
      UserAbilities: phpReply('UserAbilities'),
      SaveUserAbilities: phpReply('SaveUserAbilities', shape),
    });
    const { navigation, asNavigation } = fakeNavigation();
    renderScreen(<AbilitiesLayout navigation={asNavigation} options={phpOptions()} userVar={member} route={{}} />);
    await screen.findByTestId('abilities-save');
    // The async act lets the save request and the state updates after it settle.
    await act(async () => {
      fireEvent.press(screen.getByTestId('abilities-save'));
    });
    // The exact list is awaited, so another notice still showing beside the success one keeps the
    // wait going until it has gone.
    await waitFor(() => expect(visibleAlerts()).toEqual(['عملیات موفق']));
    // Saving must leave the member on this screen, with no replacement route.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('the balance shows the statement and the transactions', async () => {
    installFakeTransport(phpSite('UserBalanceLogs', 'UserOrders'));
    const { asNavigation } = fakeNavigation();
    renderScreen(
      <BalanceLayout navigation={asNavigation} userVar={member} options={phpOptions()} route={{ params: undefined }} />,
    );
    expect(await screen.findByText('ریز حساب')).toBeTruthy();
    expect(screen.getByTestId('balance-sentence')).toBeTruthy();
    // The amount may stand in several places, so one or more matches will do. The pattern leaves
    // out the sign and checks the grouping of -250000.
    expect(screen.getAllByText(/250,000/).length).toBeGreaterThan(0);
  });
});
