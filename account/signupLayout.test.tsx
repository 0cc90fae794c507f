/*
 * Takes the sign-up form through its stages on a rendered screen: names and number, the code sent
 * to the phone, then the registration. A fake transport answers each command with a status set by
 * the test and records what was sent. The tests compare the visible alerts and the recorded
 * fields, so they cover both what the member is told and what reaches the server. The helpers
 * build on each other: the code can be checked only after the code stage has been reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { defaultUserLoginJson } from '../services/user';
import { installFakeTransport } from '../test/fakeTransport';
import { optionsWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { signupLayout as SignupLayout } from './signupLayout';
import { pressBackOnDialog, visibleAlerts } from './alertQueries';

/**
 * Written out here instead of being read from the alert table, so a change to the table's wording
 * shows up as a failing test.
 */
const REGISTERED_TEXT =
  'نماینده محترم، ثبت نام شما تکمیل شد!\nلطفا تا زمان تایید حساب کاربری خود توسط واحد مرکزی منتظر بمانید.';

/** Holds back the reply to one command until `answer` is called. */
function holdCommand(cmd: string) {
  // Keeps the fetch in place at the moment of the call, so the fake transport must be installed
  // first; otherwise requests would be passed on to whatever fetch stood there before.
  const answerFromFake = global.fetch;
  let requested = false;
  // Has a do-nothing value until the promise below is made. A promise runs its executor at once,
  // so answer is the real resolver by the time it is returned.
  let answer: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The body starts with the command's name. The & after it keeps a command from also matching a
    // longer name that begins the same way.
    if (String(init?.body).startsWith(`cmd=${cmd}&`)) {
      requested = true;
      await gate;
    }
    // Other commands come straight here; the held one arrives once the gate has opened, and then
    // gets its usual fake reply.
    return answerFromFake(input, init);
  }) as typeof fetch;
  // requested is returned as a function because a plain boolean would be copied here and stay
  // false for good.
  return { requested: () => requested, answer };
}

/**
 * setSignup is a bare mock, so asking for the login form is recorded but nothing switches on
 * screen.
 */
function showSignup() {
  const { navigation, asNavigation } = fakeNavigation();
  const setSignup = jest.fn();
  renderScreen(
    <SignupLayout
      navigation={asNavigation}
      options={optionsWith({})}
      userVar={defaultUserLoginJson}
      setSignup={setSignup}
    />,
  );
  return { navigation, setSignup };
}

/**
 * The default values pass the form's checks, so a test names only the field it is about. The
 * default number has ten digits and no leading zero.
 */
function fillForm({ first = 'علی', last = 'رضایی', mobile = '9123456789' } = {}) {
  fireEvent.changeText(screen.getByPlaceholderText('نام'), first);
  fireEvent.changeText(screen.getByPlaceholderText('نام خانوادگی'), last);
  fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), mobile);
}

/**
 * Needs a transport that answers SendOtp with "200"; with another reply the code field does not
 * appear and the search for it times out. The alert about the sent code is closed at the end, so
 * the caller starts with no dialog open.
 */
async function reachCodeStage(fields?: Parameters<typeof fillForm>[0]) {
  fillForm(fields);
  fireEvent.press(screen.getByText('ثبت نام'));
  await screen.findByPlaceholderText('کد تایید');
  fireEvent.press(screen.getByText('باشه'));
}

function checkCode(code = '12345') {
  fireEvent.changeText(screen.getByPlaceholderText('کد تایید'), code);
  fireEvent.press(screen.getByText('بررسی کد'));
}

describe('sign-up: before anything is sent', () => {
  // The first row breaks both rules and expects just the alert about missing fields, which fixes
  // the order: the names are checked before the number. An empty number and one of twelve digits
  // are both invalid.
  test.each([
    ['both names empty and an invalid number', 'اطلاعات ناقص', { first: '', last: '', mobile: '12' }],
    ['the last name empty', 'اطلاعات ناقص', { last: '' }],
    ['the names given, the number empty', 'شماره موبایل نامعتبر', { mobile: '' }],
    ['the names given, 12 digits', 'شماره موبایل نامعتبر', { mobile: '091234567890' }],
  ])('%s: only "%s"', (_, title, fields) => {
    const transport = installFakeTransport({});
    showSignup();
    fillForm(fields);
    fireEvent.press(screen.getByText('ثبت نام'));
    expect(visibleAlerts()).toEqual([title]);
    // The checks must stop the form before any request, so not even SendOtp may be recorded.
    expect(transport.sent).toHaveLength(0);
  });

  test('no input sends from the keyboard; the code field offers the one-time code and takes no paste', async () => {
    installFakeTransport({ SendOtp: { status: { code: '200' } } });
    showSignup();
    for (const placeholder of ['نام', 'نام خانوادگی', 'شماره موبایل']) {
      expect(screen.getByPlaceholderText(placeholder).props.onSubmitEditing).toBeUndefined();
    }
    expect(screen.getByPlaceholderText('شماره موبایل').props.contextMenuHidden).toBe(true);
    await reachCodeStage();
    // These are the values of the phone variant of the one-time-code props; the web variant has
    // "one-time-code" and no textContentType.
    expect(screen.getByPlaceholderText('کد تایید').props).toEqual(
      expect.objectContaining({ textContentType: 'oneTimeCode', autoComplete: 'sms-otp', contextMenuHidden: true }),
    );
    // The link to the login form belongs to the first stage and must be gone while a code is
    // awaited.
    expect(screen.queryByText('حساب کاربری دارید؟ وارد شوید!')).toBeNull();
  });
});

describe('sign-up: the three commands', () => {
  test('SendOtp, VerifyOtp, then RegisterUser at once; the loading alert stays until the last reply', async () => {
    const transport = installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: { status: { code: '200' } },
      RegisterUser: { status: { code: '200' } },
    });
    // Held back so the test can look at the screen after the code is accepted and before the
    // registration is answered. Without it the loading alert could be gone before it is checked.
    const registration = holdCommand('RegisterUser');
    const { setSignup } = showSignup();
    // &, =, + and % have a meaning of their own in an encoded form body. The names must come out
    // of the recorded fields exactly as typed.
    fillForm({ first: 'علی & رضا', last: 'رضایی=+%', mobile: '9123456789' });
    fireEvent.press(screen.getByText('ثبت نام'));
    // The number typed without its zero is shown with it, while the commands carry it without:
    // 09123456789 on screen, 9123456789 sent.
    expect(screen.getByDisplayValue('09123456789')).toBeTruthy();
    await screen.findByPlaceholderText('کد تایید');
    expect(visibleAlerts()).toEqual(['لطفا منتظر بمانید']);
    fireEvent.press(screen.getByText('باشه'));

    // The space inside the code is kept, as the recorded Otp "5 4" shows.
    checkCode('5 4');
    // No press happens between the two commands: an accepted code must lead to RegisterUser by
    // itself.
    await waitFor(() => expect(registration.requested()).toBe(true));
    expect(visibleAlerts()).toEqual(['loading']);
    await act(async () => registration.answer());
    await waitFor(() => expect(visibleAlerts()).toEqual(['ثبت نام شدید']));
    expect(screen.getByText(REGISTERED_TEXT)).toBeTruthy();

    // The comparison covers the order of the commands and their exact fields. Signup goes with the
    // first two and not with RegisterUser, so an extra field there would fail.
    expect(transport.sent.map((s) => s.fields)).toEqual([
      { cmd: 'SendOtp', UserPhone: '9123456789', Signup: 'true' },
      { cmd: 'VerifyOtp', UserPhone: '9123456789', Otp: '5 4', Signup: 'true' },
      { cmd: 'RegisterUser', UserPhone: '9123456789', UserFirstName: 'علی & رضا', UserLastName: 'رضایی=+%' },
    ]);
    fireEvent.press(screen.getByText('باشه'));
    // The ok button of this alert leads back to the login form; the back key, tested next, must
    // not.
    expect(setSignup).toHaveBeenCalledWith(false);
  });

  test('the back key on "ثبت نام شدید" only closes it; a later press sends nothing', async () => {
    const transport = installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: { status: { code: '200' } },
      RegisterUser: { status: { code: '200' } },
    });
    const { setSignup } = showSignup();
    await reachCodeStage();
    checkCode();
    await waitFor(() => expect(visibleAlerts()).toEqual(['ثبت نام شدید']));
    pressBackOnDialog();
    expect(setSignup).not.toHaveBeenCalled();
    // The registration is done, so this press must neither send the code again nor bring up an
    // alert.
    fireEvent.press(screen.getByText('بررسی کد'));
    expect(visibleAlerts()).toEqual([]);
    expect(transport.commands()).toEqual(['SendOtp', 'VerifyOtp', 'RegisterUser']);
  });

  test('a number and a code in Persian digits are checked and sent as ASCII digits', async () => {
    const transport = installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: { status: { code: '200' } },
      RegisterUser: { status: { code: '200' } },
    });
    showSignup();
    // Eleven Persian digits with the leading zero are accepted and sent as ten ASCII digits:
    // ۰۹۱۲۰۰۰۰۰۰۱ becomes 9120000001.
    await reachCodeStage({ mobile: '۰۹۱۲۰۰۰۰۰۰۱' });
    expect(screen.queryByText('شماره موبایل نامعتبر')).toBeNull();
    // Mixes two digit sets: the first three are Persian, the last two Arabic. Both must turn into
    // ASCII, giving 12345.
    checkCode('۱۲۳٤٥');
    await waitFor(() => expect(visibleAlerts()).toEqual(['ثبت نام شدید']));
    expect(transport.sent.map((s) => [s.cmd, s.fields.UserPhone, s.fields.Otp])).toEqual([
      ['SendOtp', '9120000001', undefined],
      ['VerifyOtp', '9120000001', '12345'],
      ['RegisterUser', '9120000001', undefined],
    ]);
  });

  test('a number of 11 characters is sent without its first one, as text', async () => {
    const transport = installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: { status: { code: '404' } },
    });
    showSignup();
    // Dropping one character from 00912345678 leaves 0912345678. The zero that remains shows that
    // the number is handled as text, since a conversion to a number would lose it.
    await reachCodeStage({ mobile: '00912345678' });
    checkCode();
    await waitFor(() => expect(visibleAlerts()).toEqual(['خطا در تایید']));
    expect(transport.sent.map((s) => s.fields.UserPhone)).toEqual(['0912345678', '0912345678']);
  });
});

describe('sign-up: what the server answers', () => {
  test('SendOtp "403": "شماره تلفن تکراری", the form stays with everything typed', async () => {
    installFakeTransport({ SendOtp: { status: { code: '403' } } });
    showSignup();
    fillForm();
    fireEvent.press(screen.getByText('ثبت نام'));
    // The reply arrives asynchronously, so the test waits for this alert to be the only one
    // visible.
    await waitFor(() => expect(visibleAlerts()).toEqual(['شماره تلفن تکراری']));
    expect(screen.getByText('این شماره تلفن موجود می\u200cباشد.')).toBeTruthy();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.getByDisplayValue('علی')).toBeTruthy();
    expect(screen.getByDisplayValue('رضایی')).toBeTruthy();
    // The number was typed without its zero; the form keeps the version it showed after the press.
    expect(screen.getByDisplayValue('09123456789')).toBeTruthy();
  });

  // None of these replies ends the code stage. After the alert is closed the same code field and
  // button must still work, which the second VerifyOtp in the command list proves.
  test.each([
    ['404', 'خطا در تایید', 'کد تایید صحیح نمی باشد. لطفا مجددا تلاش کنید.'],
    ['403', 'شماره تلفن تکراری', 'این شماره تلفن موجود می\u200cباشد.'],
    ['408', 'خطا در تایید شماره', 'کد تایید وارد شده منقضی شده است.'],
  ])('VerifyOtp "%s": "%s", and the code may be tried again', async (code, title, text) => {
    const transport = installFakeTransport({ SendOtp: { status: { code: '200' } }, VerifyOtp: { status: { code } } });
    showSignup();
    await reachCodeStage();
    checkCode();
    await waitFor(() => expect(visibleAlerts()).toEqual([title]));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('باشه'));
    checkCode();
    await waitFor(() => expect(transport.commands()).toEqual(['SendOtp', 'VerifyOtp', 'VerifyOtp']));
  });

  // The last two rows expect no alert at all, which also means that the loading alert has to go
  // away after a reply the form has no text for.
  test.each([
    ['406 existing_user_phone', { code: '406', message: 'existing_user_phone' }, ['شماره تلفن تکراری']],
    ['406 existing_user_email', { code: '406', message: 'existing_user_email' }, ['ایمیل تکراری']],
    ['406 with another message', { code: '406', message: 'something_else' }, []],
    ['500', { code: '500' }, []],
  ])(
    'RegisterUser %s: its alert, then a press sends nothing and the form offers the way back',
    async (_, status, alerts) => {
      const transport = installFakeTransport({
        SendOtp: { status: { code: '200' } },
        VerifyOtp: { status: { code: '200' } },
        RegisterUser: { status },
      });
      showSignup();
      await reachCodeStage();
      checkCode();
      // Waiting for the third command first keeps the rows without an alert from passing before
      // RegisterUser has even been sent.
      await waitFor(() => expect(transport.commands()).toHaveLength(3));
      await waitFor(() => expect(visibleAlerts()).toEqual(alerts));
      // Rows without an alert have no ok button to press.
      if (alerts.length) fireEvent.press(screen.getByText('باشه'));

      // Nothing more to send from here, and no loading alert left up for good.
      fireEvent.press(screen.getByText('بررسی کد'));
      expect(visibleAlerts()).toEqual([]);
      expect(transport.commands()).toHaveLength(3);

      // Back to the form with the names and the number, to correct them and prove the number again.
      fireEvent.press(screen.getByText('بازگشت به فرم ثبت نام'));
      // The values typed before the first attempt must still be there, so that a member corrects
      // one field instead of filling in all of them.
      expect(screen.getByDisplayValue('علی')).toBeTruthy();
      expect(screen.getByDisplayValue('09123456789')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('نام'), 'علیرضا');
      fireEvent.press(screen.getByText('ثبت نام'));
      await screen.findByPlaceholderText('کد تایید');
      fireEvent.press(screen.getByText('باشه'));
      checkCode();
      // The second attempt runs all three commands again, making six in total. The entry at index
      // 5 is therefore the second RegisterUser, and it must carry the corrected first name.
      await waitFor(() => expect(transport.commands()).toHaveLength(6));
      expect(transport.sent[5].fields).toEqual(
        expect.objectContaining({ cmd: 'RegisterUser', UserFirstName: 'علیرضا' }),
      );
    },
  );

  test('the link back to the login form', () => {
    const { setSignup } = showSignup();
    fireEvent.press(screen.getByText('حساب کاربری دارید؟ وارد شوید!'));
    // false asks the parent for the login form, the same call the ok button makes after a finished
    // registration.
    expect(setSignup).toHaveBeenCalledWith(false);
  });
});
