/*
 * Describes the account screens to the malformed-reply harness: messages, abilities, login,
 * sign-up and the profile menu. Each case names the command under test and a good reply, renders
 * the screen, drives it to the request where that takes user input, and reads a verdict from what
 * is shown. Other commands that a flow depends on get fixed replies through answers. A verdict of
 * 'pending' means that the screen shows nothing conclusive yet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abilitiesLayout as AbilitiesLayout } from '../../account/abilitiesLayout';
import { loginLayout as LoginLayout } from '../../account/loginLayout';
import { messagesLayout as MessagesLayout } from '../../account/messagesLayout';
import { profileLayout as ProfileLayout } from '../../account/profileLayout';
import { signupLayout as SignupLayout } from '../../account/signupLayout';
import type { Navigation } from '../../services/routes';
import type { OptionsRecord, Settings } from '../../services/options';
import type { UserRecord } from '../../services/records';
import { defaultUserLoginJson } from '../../services/user';
import { bigListCase, repeatedIdCase } from './cases';
import {
  errorRoute,
  malformedReplies,
  reportTally,
  shownAlerts,
  spinnerShown,
  WithOptions,
  type FakeNavigation,
  type Verdict,
} from './harness';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported binding.
jest.mock('expo-secure-store', () => jest.requireActual('../secureStore').fakeSecureStore);

const member: UserRecord = {
  ...defaultUserLoginJson,
  userID: 42,
  userFirstName: 'مریم',
  userToken: 'token-42',
  userBalance: '1000',
  isUserLoggedIn: true,
};

/**
 * The cast lets a case give only the settings its screen reads; the other settings are absent at
 * run time, whatever the type says.
 */
const options = (settings: Partial<Settings>): OptionsRecord => ({
  styles: { splashBackColor: undefined },
  settings: settings as Settings,
  pages: { main: undefined, faq: undefined, contactus: undefined, aboutus: undefined, support: undefined },
});

/**
 * The member as the server sends it, used as the good VerifyOtp reply. The field names are
 * capitalised, the counts and the negative balance are strings, and the image address is
 * percent-encoded, unlike the plain values in member above.
 */
const memberData = {
  UserID: 42,
  UserName: 'rep42',
  UserEmail: 'rep42@example.org',
  UserPhone: '9120000001',
  UserDisplayName: 'مریم احمدی',
  UserFirstName: 'مریم',
  UserLastName: 'احمدی',
  UserDescription: '',
  UserImage: 'https%3A%2F%2Fexample.org%2Fm.png',
  UserToken: 'token-42',
  UserUnReadMessagesCount: '2',
  UserBalance: '-1500',
};

/** The error route, or what `shows` says, once no loading box is left over the screen. */
function settled(navigation: FakeNavigation, shows: () => Verdict): Verdict {
  // The error route is tested first, so it wins even if a loading box is still up. The box comes
  // next, because content already drawn behind it would otherwise pass for a finished screen.
  if (errorRoute(navigation)) return 'error';
  if (shownAlerts().includes('loading')) return 'pending';
  return shows();
}

reportTally('account');

// ---- received messages

const messages = [
  { ID: 1, Title: 'خوش آمدید', Message: 'سلامrnبه سامانه خوش آمدید.', Date: '1403/01/10', Read: 1 },
  { ID: '2', Title: 'جلسه ماهانه', Message: 'جلسه روز شنبه است.', Date: '1403/02/01', Read: '0' },
];

// The good messages mix number and string forms of ID and Read, so the ordinary case already
// covers both.
malformedReplies({
  screen: 'messages',
  command: 'UserMessages',
  good: { Count: 2, Data: messages },
  render: (navigation) => <MessagesLayout navigation={navigation} userVar={member} />,
  verdict: (navigation) =>
    settled(navigation, () => {
      if (spinnerShown()) return 'pending';
      // One row is enough for 'data'. Without rows, only the exact "no messages" sentence counts
      // as 'empty'; a blank screen stays 'pending'.
      if (screen.queryAllByTestId(/^message-/).length > 0) return 'data';
      return screen.queryByText('در حال حاضر هیچ پیامی ندارید.') ? 'empty' : 'pending';
    }),
  extra: [
    bigListCase({ Count: 5000, Data: messages }, ['Data']),
    repeatedIdCase({ Count: 3, Data: messages }, ['Data']),
  ],
});

// The mark-as-read request drops its failures: the message stays as it was.
malformedReplies({
  screen: 'reading a message',
  command: 'ReadMessage',
  good: { status: { code: '200' }, data: {} },
  answers: { UserMessages: { Count: 1, Data: [{ ID: 7, Title: 'یادآوری', Message: 'متن', Read: 0 }] } },
  failure: 'dropped',
  render: (navigation) => <MessagesLayout navigation={navigation} userVar={member} />,
  drive: async () => {
    // The row appears only after the UserMessages reply has been drawn, so this waits for it
    // before pressing.
    const row = await screen.findByTestId('message-7');
    await act(async () => fireEvent.press(row));
  },
  // The opened message is recognised by an alert bearing its title. If there is none but the row
  // is still there, the list has survived and the verdict is 'empty'.
  verdict: (navigation) =>
    settled(navigation, () =>
      shownAlerts().includes('یادآوری') ? 'data' : screen.queryByTestId('message-7') ? 'empty' : 'pending',
    ),
});

// ---- abilities

const catalogue = ['حسابداری', 'طراحی', 'فروش'];

malformedReplies({
  screen: 'abilities',
  command: 'UserAbilities',
  good: { Count: 1, Data: ['طراحی'] },
  render: (navigation) => (
    <AbilitiesLayout navigation={navigation} options={options({ abilities: catalogue })} userVar={member} />
  ),
  // There is no 'empty' outcome here: once the spinner is gone, the save button alone proves the
  // form usable, however few abilities the reply selected.
  verdict: (navigation) =>
    settled(navigation, () =>
      spinnerShown() ? 'pending' : screen.queryByTestId('abilities-save') ? 'data' : 'pending',
    ),
  extra: [
    {
      name: 'Data with 5000 names',
      reply: { json: { Count: 5000, Data: Array.from({ length: 5000 }, (_, i) => `نام ${i}`) } },
    },
  ],
});

malformedReplies({
  screen: 'abilities (saving)',
  command: 'SaveUserAbilities',
  good: { status: { code: '200' } },
  answers: { UserAbilities: { Count: 1, Data: ['طراحی'] } },
  render: (navigation) => (
    <AbilitiesLayout navigation={navigation} options={options({ abilities: catalogue })} userVar={member} />
  ),
  drive: async () => {
    // The save button is drawn only after the UserAbilities reply. Each turn lets pending promises
    // and renders finish inside act, and the loop stops early once the button is there.
    for (let turn = 0; turn < 20 && !screen.queryByTestId('abilities-save'); turn++) {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    // getByTestId throws if the button never came, so the case fails here instead of giving a
    // verdict on a save that was not sent.
    await act(async () => fireEvent.press(screen.getByTestId('abilities-save')));
  },
  verdict: (navigation) =>
    settled(navigation, () => {
      // Only the success notice counts as 'data'. A save button without that notice means the form
      // is still usable but reported no success, which is 'empty'.
      if (shownAlerts().includes('عملیات موفق')) return 'data';
      return screen.queryByTestId('abilities-save') ? 'empty' : 'pending';
    }),
});

// ---- login and sign-up

async function turns(until: () => boolean) {
  // Gives up silently after 20 turns, leaving the caller's next getByTestId to fail if the field
  // is still missing. The condition is tested before each wait, so one that already holds costs no
  // turn. Real timers are needed, since a faked setTimeout would not fire by itself.
  for (let turn = 0; turn < 20 && !until(); turn++) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Keys are testIDs. The press sits in an async act so that the promise work it starts can run
 * before the caller goes on.
 */
async function typeAndPress(fields: Record<string, string>, button: string) {
  for (const [testID, value] of Object.entries(fields)) fireEvent.changeText(screen.getByTestId(testID), value);
  await act(async () => fireEvent.press(screen.getByTestId(button)));
}

/** The form is back in the member's hands: a notice, the next stage, or the same form. */
function formVerdict(navigation: FakeNavigation, button: string): Verdict {
  // Signed in: the account screen is rebuilt, this form is gone.
  if (navigation.replace.mock.calls.some(([route]) => route === 'خانه')) return 'data';
  // settled has already turned a 'loading' alert into 'pending', so an alert seen here is a notice
  // to the member. The same button ID serves both the number stage and the code stage, so a form
  // left at either one without a notice reads as 'empty'.
  return settled(navigation, () => {
    if (shownAlerts().length > 0) return 'data';
    return screen.queryByTestId(button) ? 'empty' : 'pending';
  });
}

const loginOptions = options({ websiteLoginUrl: 'https://example.org/login', loginPageLogo: '' });
const loginScreen = (navigation: Navigation) => (
  <LoginLayout navigation={navigation} options={loginOptions} setSignup={jest.fn()} params={null} />
);

malformedReplies({
  screen: 'login',
  command: 'SendOtp',
  good: { status: { code: '200' }, data: {} },
  render: loginScreen,
  drive: () => typeAndPress({ 'login-mobile': '09120000001' }, 'login-button'),
  verdict: (navigation) => formVerdict(navigation, 'login-button'),
});

malformedReplies({
  screen: 'login',
  command: 'VerifyOtp',
  good: { status: { code: '200' }, data: memberData },
  answers: { SendOtp: { status: { code: '200' } } },
  render: loginScreen,
  // SendOtp has a good reply here, so the first press leads to the code stage. The wait matters
  // because the code field does not exist until that reply is handled; the second press of the
  // same button then submits the code.
  drive: async () => {
    await typeAndPress({ 'login-mobile': '09120000001' }, 'login-button');
    await turns(() => screen.queryByTestId('login-code') !== null);
    await typeAndPress({ 'login-code': '12345' }, 'login-button');
  },
  verdict: (navigation) => formVerdict(navigation, 'login-button'),
});

const signupScreen = (navigation: Navigation) => (
  <SignupLayout navigation={navigation} options={loginOptions} userVar={defaultUserLoginJson} setSignup={jest.fn()} />
);
const signupNames = { 'signup-first-name': 'مریم', 'signup-last-name': 'احمدی', 'signup-mobile': '09120000009' };

/**
 * Shared by the two cases that go past the first stage; both give SendOtp a good reply, without
 * which the code field would not appear.
 */
async function reachSignupCode() {
  await typeAndPress(signupNames, 'signup-button');
  await turns(() => screen.queryByTestId('signup-code') !== null);
}

malformedReplies({
  screen: 'sign-up',
  command: 'SendOtp',
  good: { status: { code: '200' } },
  render: signupScreen,
  drive: () => typeAndPress(signupNames, 'signup-button'),
  verdict: (navigation) => formVerdict(navigation, 'signup-button'),
});

// RegisterUser is answered as well, so that a VerifyOtp reply the form accepts can be followed by
// registration without meeting an unanswered command.
malformedReplies({
  screen: 'sign-up',
  command: 'VerifyOtp',
  good: { status: { code: '200' } },
  answers: { SendOtp: { status: { code: '200' } }, RegisterUser: { status: { code: '200' } } },
  render: signupScreen,
  drive: async () => {
    await reachSignupCode();
    await typeAndPress({ 'signup-code': '12345' }, 'signup-button');
  },
  verdict: (navigation) => formVerdict(navigation, 'signup-button'),
});

malformedReplies({
  screen: 'sign-up',
  command: 'RegisterUser',
  good: { status: { code: '200' } },
  answers: { SendOtp: { status: { code: '200' } }, VerifyOtp: { status: { code: '200' } } },
  render: signupScreen,
  // The same steps as in the VerifyOtp case; what differs is that VerifyOtp now succeeds and
  // RegisterUser is the command under test.
  drive: async () => {
    await reachSignupCode();
    await typeAndPress({ 'signup-code': '12345' }, 'signup-button');
  },
  verdict: (navigation) => formVerdict(navigation, 'signup-button'),
});

// ---- the profile menu, drawn from the options record as start-up fills it

const optionsReply = {
  styles: { splashBackColor: '#024999', fontName: 'iranyekan' },
  settings: {
    minimumBalance: '500000',
    ourWebsite: 'https://example.org',
    supportURL: 'https://example.org/support',
    supportOpenType: 'internal',
    supportHeader: true,
    usefulUrls: {
      a: { url: 'https://example.org/a', text: 'پیوند یک', icon: 'link' },
      b: { url: 'https://example.org/b', text: 'پیوند دو', icon: 'md-link' },
    },
    abilities: catalogue,
  },
  pages: { main: [], faq: [{ type: 'title', text: 'سوال' }], contactus: [], aboutus: [], support: [] },
};

// Here the options record is itself the reply under test, so the screen gets the record that
// WithOptions passes down instead of one built by options(). The good reply has a balance limit
// given as a string and two link icons, one with the "md-" prefix and one without.
malformedReplies({
  screen: 'profile',
  command: 'Options',
  good: optionsReply,
  render: (navigation) => (
    <WithOptions navigation={navigation}>
      {(record) => <ProfileLayout navigation={navigation} options={record} userVar={member} params={null} />}
    </WithOptions>
  ),
  // Does not go through settled, so a loading box is not looked at. The tickets entry stands for
  // the whole menu: until it is drawn the verdict stays 'pending', and there is no 'empty'
  // outcome.
  verdict: (navigation) => {
    if (errorRoute(navigation)) return 'error';
    return screen.queryByTestId('menu-tickets') ? 'data' : 'pending';
  },
});
