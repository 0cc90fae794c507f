/*
 * Component tests for the login form, which works in two stages: `SendOtp` carries the mobile
 * number, and after its "200" `VerifyOtp` carries the code. A "200" with usable member data must
 * be stored before the navigation is replaced. Each test that talks to the server installs its
 * replies first and then drives the form by its placeholders and button labels. Outcomes are read
 * from the visible dialogs, the recorded fields, the stored user and the calls on the fake
 * navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { installFakeTransport } from '../test/fakeTransport';
import { optionsWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { clearStore, holdWrites, storedUser } from '../test/secureStore';
import { loginLayout as LoginLayout } from './loginLayout';
import { pressBackOnDialog, visibleAlerts } from './alertQueries';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// fake store itself with `requireActual`.
jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').fakeSecureStore);

/**
 * `websiteLoginUrl` is the address that the yes button of the members-only dialog has to open.
 */
const options = optionsWith({ websiteLoginUrl: 'https://example.org/wp-login.php', loginPageLogo: '' });

/**
 * The member as `VerifyOtp` delivers it. The picture address is percent-encoded as a whole, scheme
 * included, and the message count and balance are strings; the sign-in test checks what becomes of
 * them in the store.
 */
const member = {
  UserID: 42,
  UserName: 'rep42',
  UserEmail: 'rep42@example.org',
  UserPhone: '09123456789',
  UserDisplayName: 'مریم احمدی',
  UserFirstName: 'مریم',
  UserLastName: 'احمدی',
  UserDescription: '',
  UserImage: 'https%3A%2F%2Fexample.org%2Fimages%2F%D9%85%D8%B1%DB%8C%D9%85.png',
  UserToken: 'token-42',
  UserUnReadMessagesCount: '2',
  UserBalance: '-1500',
};

/**
 * Without an argument the form opens with no notice. The navigation and `setSignup` are fakes, so
 * leaving the form is only recorded and the form stays mounted for later checks.
 */
function showLogin(params: { newDevice: boolean } | null = null) {
  const { navigation, asNavigation } = fakeNavigation();
  const setSignup = jest.fn();
  renderScreen(<LoginLayout navigation={asNavigation} options={options} setSignup={setSignup} params={params} />);
  return { navigation, setSignup };
}

/**
 * `fireEvent` applies the state change before it returns, so the press already sees the typed
 * number.
 */
function typeNumber(typed: string) {
  fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), typed);
  fireEvent.press(screen.getByText('ورود'));
}

/** Sends the number and waits for the code stage. */
async function reachCodeStage(typed = '09123456789') {
  // Works only with a "200" installed for `SendOtp`; otherwise the code field never comes and the
  // wait fails. The last press closes the code-sent notice, so that a later `visibleAlerts()`
  // shows only what checking the code brought up.
  typeNumber(typed);
  await screen.findByPlaceholderText('کد تایید');
  fireEvent.press(screen.getByText('باشه'));
}

/**
 * Returns without waiting for the reply, so callers have to wait for its effect themselves. The
 * code matters little to the fake, which answers with whatever reply was installed.
 */
async function checkCode(code = '12345') {
  fireEvent.changeText(screen.getByPlaceholderText('کد تایید'), code);
  fireEvent.press(screen.getByText('بررسی کد'));
}

// The fake store outlives a single test. A member left over from an earlier sign-in would break
// the tests that expect `storedUser()` to be null.
beforeEach(() => clearStore());

describe('login: the mobile number', () => {
  // Ten characters get a 0 in front, eleven stay as they are, and `SendOtp` carries what is shown
  // without its first character. So `19123456789` loses its 1. `0912345678` is the one row where
  // the commands differ: it shows as `00912345678`, `SendOtp` gets `0912345678`, and `VerifyOtp`
  // gets it without the leading 0, `912345678`.
  test.each([
    ['10 digits', '9123456789', '09123456789', '9123456789', '9123456789'],
    ['11 digits with the 0', '09123456789', '09123456789', '9123456789', '9123456789'],
    ['11 digits with another first digit', '19123456789', '19123456789', '9123456789', '9123456789'],
    ['10 characters starting with 0', '0912345678', '00912345678', '0912345678', '912345678'],
    ['Persian digits', '۰۹۱۲۰۰۰۰۰۰۱', '09120000001', '9120000001', '9120000001'],
    ['Arabic-Indic digits, 10 of them', '٩١٢٠٠٠٠٠٠١', '09120000001', '9120000001', '9120000001'],
  ])('%s: typed %s, the input shows %s, SendOtp carries %s, VerifyOtp %s', async (_, typed, shown, sent, verified) => {
    // The "404" for `VerifyOtp` ends each row with the wrong-code alert, a visible sign that the
    // second request was made and answered, without signing anyone in.
    const transport = installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: { status: { code: '404' } },
    });
    showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), typed);
    fireEvent.press(screen.getByText('ورود'));
    // Checked before anything is awaited, because the number field is gone once the code stage
    // appears.
    expect(screen.getByDisplayValue(shown)).toBeTruthy();
    await screen.findByPlaceholderText('کد تایید');
    fireEvent.press(screen.getByText('باشه'));
    // A code typed in Persian digits travels in ASCII digits too.
    await checkCode('۷ ٧');
    await screen.findByText('خطا در کد تایید');
    // The code typed above mixes a Persian and an Arabic-Indic seven. Both become ASCII digits,
    // and the space between them is sent along.
    expect(transport.sent.map((s) => s.fields)).toEqual([
      { cmd: 'SendOtp', UserPhone: sent },
      { cmd: 'VerifyOtp', UserPhone: verified, Otp: '7 7' },
    ]);
  });

  // Two rows need more than a check of length: `0912345678a` has eleven characters like a valid
  // number, and a string of spaces turns into 0 under `Number()`, so conversion alone would not
  // refuse it.
  test.each([
    ['empty', ''],
    ['9 digits', '912345678'],
    ['12 digits', '091234567890'],
    ['not a number', '0912345678a'],
    ['only spaces', '          '],
  ])('%s: the invalid-number alert and nothing sent', (_, typed) => {
    const transport = installFakeTransport({});
    showLogin();
    typeNumber(typed);
    // No waiting is needed: the number is refused during the press itself, before a request is
    // made.
    expect(visibleAlerts()).toEqual(['شماره موبایل نامعتبر']);
    expect(screen.getByText('لطفا یک شماره موبایل معتبر وارد کنید.\nبه عنوان مثال: 09123456789')).toBeTruthy();
    expect(transport.sent).toHaveLength(0);
    fireEvent.press(screen.getByText('باشه'));
    expect(visibleAlerts()).toEqual([]);
  });

  test('while SendOtp is on its way the loading alert covers the form and a second press sends nothing', async () => {
    const transport = installFakeTransport({ SendOtp: { status: { code: '200' } } });
    showLogin();
    typeNumber('09123456789');
    // Read straight after the press, while the reply is still outstanding. The loading box and the
    // locked field belong to that moment only.
    expect(visibleAlerts()).toEqual(['loading']);
    expect(screen.getByPlaceholderText('شماره موبایل').props.editable).toBe(false);
    fireEvent(screen.getByPlaceholderText('شماره موبایل'), 'submitEditing');
    await screen.findByPlaceholderText('کد تایید');
    // Counted only after the code stage has appeared, when a second `SendOtp` would have been
    // recorded as well.
    expect(transport.commands()).toEqual(['SendOtp']);
  });

  test('the return key sends like the button', async () => {
    const transport = installFakeTransport({ SendOtp: { status: { code: '200' } } });
    showLogin();
    fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), '09123456789');
    fireEvent(screen.getByPlaceholderText('شماره موبایل'), 'submitEditing');
    await screen.findByPlaceholderText('کد تایید');
    expect(transport.commands()).toEqual(['SendOtp']);
  });
});

describe('login: the code field', () => {
  test('offers the one-time code from messages and takes no paste', async () => {
    installFakeTransport({ SendOtp: { status: { code: '200' } } });
    showLogin();
    await reachCodeStage();
    const field = screen.getByPlaceholderText('کد تایید');
    // `textContentType` serves iOS and `autoComplete` Android, so both are needed for the code to
    // be offered on either platform. `contextMenuHidden` takes away the long-press menu that holds
    // the paste command.
    expect(field.props).toEqual(
      expect.objectContaining({
        textContentType: 'oneTimeCode',
        autoComplete: 'sms-otp',
        contextMenuHidden: true,
        selectTextOnFocus: false,
        keyboardType: 'number-pad',
        returnKeyType: 'send',
      }),
    );
    // The number can no longer be changed, and the sign-up link is gone.
    expect(screen.queryByPlaceholderText('شماره موبایل')).toBeNull();
    expect(screen.queryByText('حساب کاربری ندارید؟ ثبت نام کنید!')).toBeNull();
  });
});

describe('login: what the server answers', () => {
  // The same code can mean different things per command: "404" is an unknown number for `SendOtp`
  // but a wrong code for `VerifyOtp`. Several notices also share a title, so each row names the
  // text too.
  test.each([
    ['SendOtp', '200', 'لطفا منتظر بمانید', 'کد تایید با موفقیت برای شما ارسال شد.'],
    ['SendOtp', '404', 'خطا در ورود', 'حساب کاربری با این شماره موبایل یافت نشد. لطفا مجددا تلاش کنید.'],
    [
      'SendOtp',
      '429',
      'درخواست بیش از حد',
      'برای این شماره بیش از حد مجاز کد تایید درخواست شده است. لطفا چند دقیقه صبر کنید و سپس دوباره تلاش کنید.',
    ],
    ['VerifyOtp', '404', 'خطا در کد تایید', 'کد تایید وارد شده صحیح نمی\u200cباشد.'],
    ['VerifyOtp', '403', 'خطا در ورود', 'دسترسی شما توسط واحد مرکزی محدود شده است.'],
    ['VerifyOtp', '408', 'منقضی شده', 'کد تایید وارد شده منقضی شده است.'],
    [
      'VerifyOtp',
      '409',
      'حساب در دست تایید',
      'نماینده محترم، حساب کاربری شما در حال بررسی توسط واحد مربوطه است.\nلطفا تا زمان تایید حساب کاربری خود شکیبا باشید.',
    ],
  ])('%s "%s" shows "%s"', async (command, code, title, text) => {
    // For a `VerifyOtp` row, `SendOtp` has to answer "200", or the form would never reach the code
    // stage. In a `SendOtp` row the `VerifyOtp` reply is not used.
    installFakeTransport({
      SendOtp: { status: { code: command === 'SendOtp' ? code : '200' } },
      VerifyOtp: { status: { code } },
    });
    const { navigation } = showLogin();
    if (command === 'VerifyOtp') {
      await reachCodeStage();
      await checkCode();
    } else {
      typeNumber('09123456789');
    }
    // Comparing the whole list also proves that the loading box has closed, since it would be
    // listed as "loading".
    await waitFor(() => expect(visibleAlerts()).toEqual([title]));
    expect(screen.getByText(text)).toBeTruthy();
    pressBackOnDialog();
    expect(visibleAlerts()).toEqual([]);
    // Holds for the `SendOtp` "200" row as well: a code on its way is not yet a sign-in.
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(storedUser()).toBeNull();
  });

  test.each([
    ['SendOtp', 'شماره موبایل'],
    ['VerifyOtp', 'کد تایید'],
  ])('%s with a code outside the table only closes the loading alert', async (command, stageField) => {
    installFakeTransport({
      SendOtp: { status: { code: command === 'SendOtp' ? '500' : '200' } },
      VerifyOtp: { status: { code: '500' } },
    });
    showLogin();
    if (command === 'VerifyOtp') {
      await reachCodeStage();
      await checkCode();
    } else {
      typeNumber('09123456789');
    }
    // The loading box is up from the press on, so an empty list can only come after the reply has
    // been handled. The check that follows shows that the form kept its stage.
    await waitFor(() => expect(visibleAlerts()).toEqual([]));
    expect(screen.getByPlaceholderText(stageField)).toBeTruthy();
  });

  test('an empty reply closes the loading alert instead of leaving it up for good', async () => {
    // With no status in the reply there is no code to act on, so the form must neither move to the
    // code stage nor show a notice.
    installFakeTransport({ SendOtp: {} });
    showLogin();
    typeNumber('09123456789');
    await waitFor(() => expect(visibleAlerts()).toEqual([]));
    expect(screen.getByPlaceholderText('شماره موبایل')).toBeTruthy();
  });

  test('"405": the members-only dialog; its yes button opens the site login, the form stays on the code', async () => {
    // The spy keeps the test from handing a real address to the platform and counts the calls.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    installFakeTransport({ SendOtp: { status: { code: '200' } }, VerifyOtp: { status: { code: '405' } } });
    showLogin();
    await reachCodeStage();
    await checkCode();
    await waitFor(() => expect(visibleAlerts()).toEqual(['مخصوص اعضا']));
    expect(screen.getByText('بستن')).toBeTruthy();
    // `openURL` returns a promise, so the asynchronous `act` lets what follows the press settle
    // before the dialog is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('ورود از وب سایت'));
    });
    expect(openURL).toHaveBeenCalledWith('https://example.org/wp-login.php');
    expect(visibleAlerts()).toEqual([]);
    expect(screen.getByPlaceholderText('کد تایید')).toBeTruthy();

    // The same code is checked again to reach the dialog a second time, now for its other button.
    // This also shows that the first round left the form usable.
    await checkCode();
    await waitFor(() => expect(visibleAlerts()).toEqual(['مخصوص اعضا']));
    fireEvent.press(screen.getByText('بستن'));
    expect(visibleAlerts()).toEqual([]);
    // Still one call, the one from the yes button: closing the dialog opens nothing.
    expect(openURL).toHaveBeenCalledTimes(1);
    openURL.mockRestore();
  });

  test('with newDevice the form opens with the sign-in-again alert', () => {
    // The alert stands in the first render, with no request and nothing to wait for.
    showLogin({ newDevice: true });
    expect(visibleAlerts()).toEqual(['خطا در ورود']);
    expect(screen.getByText('لطفا مجددا به اپلیکیشن وارد شوید.')).toBeTruthy();
  });

  test('the sign-up link asks the account screen for the sign-up form', () => {
    const { setSignup } = showLogin();
    fireEvent.press(screen.getByText('حساب کاربری ندارید؟ ثبت نام کنید!'));
    expect(setSignup).toHaveBeenCalledWith(true);
  });
});

describe('login: signing in', () => {
  test('"200" stores the member, then rebuilds the tabs on the account tab; a slow store is waited for', async () => {
    const transport = installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: { status: { code: '200' }, data: member },
    });
    const { navigation } = showLogin();
    // The starting text tells a `replace` that never ran from one that ran while the store was
    // still empty, which would leave null here.
    let storedWhenReplaced: unknown = 'not replaced';
    // The store is read at the very moment of the call. Reading it after the test's waits would
    // not show whether the write came before the navigation.
    navigation.replace.mockImplementation(() => {
      storedWhenReplaced = storedUser();
    });
    await reachCodeStage();
    // Writes are held only from here on, before the code is checked, so the member's record is the
    // write that gets stuck until `release()` is called.
    const release = holdWrites();
    await checkCode();
    // The reply is in, but the store has not finished writing: the tabs must not be rebuilt yet.
    await act(async () => {
      // Real time passes here so that the `VerifyOtp` reply is handled and the form gets as far as
      // the held write.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(navigation.replace).not.toHaveBeenCalled();
    // The loading box has to outlast the request and cover the write too.
    expect(visibleAlerts()).toEqual(['loading']);
    // A press meanwhile, of the button or the return key, signs in no second time.
    fireEvent.press(screen.getByText('بررسی کد'));
    fireEvent(screen.getByPlaceholderText('کد تایید'), 'submitEditing');
    await act(async () => undefined);
    // Filtered by command, because the transport also recorded the `SendOtp` of the first stage.
    expect(transport.sent.filter((sent) => sent.fields.cmd === 'VerifyOtp')).toHaveLength(1);
    await act(async () => release());
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('خانه', { initialRouteName: 'حساب من' }));
    expect(storedWhenReplaced).toEqual({
      userID: 42,
      userName: 'rep42',
      password: '200',
      userEmail: 'rep42@example.org',
      userPhone: '09123456789',
      userDisplayName: 'مریم احمدی',
      userFirstName: 'مریم',
      userLastName: 'احمدی',
      userDescription: '',
      userImage: 'https://example.org/images/مریم.png',
      userToken: 'token-42',
      userUnReadMessagesCount: '2',
      userBalance: '-1500',
      isUserLoggedIn: true,
    });
  });

  test('a picture address that does not decode is kept as sent, and the member is signed in', async () => {
    // The escape `%A.` is cut short, and `decodeURIComponent` throws on it. One bad picture
    // address must not stop the sign-in.
    installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: { status: { code: '200' }, data: { ...member, UserImage: 'https://example.org/%E0%A4%A.png' } },
    });
    const { navigation } = showLogin();
    await reachCodeStage();
    await checkCode();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(storedUser()).toEqual(
      expect.objectContaining({ userImage: 'https://example.org/%E0%A4%A.png', isUserLoggedIn: true }),
    );
  });

  // The code alone is not enough. The second row spreads a complete member and blanks only the
  // token, so the token by itself decides that case.
  test.each([
    ['no data', { status: { code: '200' } }],
    ['data without a token', { status: { code: '200' }, data: { ...member, UserToken: undefined } }],
    ['data that is not a record', { status: { code: '200' }, data: 'ok' }],
  ])('"200" with %s: the login failed, nothing stored, the form stays', async (_, reply) => {
    installFakeTransport({ SendOtp: { status: { code: '200' } }, VerifyOtp: reply });
    const { navigation } = showLogin();
    await reachCodeStage();
    await checkCode();
    await waitFor(() => expect(visibleAlerts()).toEqual(['خطا در ورود']));
    // The title is shared with other login notices, so only this text shows that it is the
    // failed-login one.
    expect(screen.getByText('ورود انجام نشد. لطفا مجددا تلاش کنید.')).toBeTruthy();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(storedUser()).toBeNull();
    expect(screen.getByPlaceholderText('کد تایید')).toBeTruthy();
  });

  test('a failed request goes to the error route', async () => {
    // The request itself fails here, unlike the refusals above, which are answers with a code. It
    // ends in a `replace` to the error route that carries the failure's message.
    installFakeTransport({ SendOtp: { networkError: true } });
    const { navigation } = showLogin();
    typeNumber('09123456789');
    await waitFor(() =>
      expect(navigation.replace).toHaveBeenCalledWith('صفحه ارور', { error: { message: 'Network request failed' } }),
    );
  });
});
