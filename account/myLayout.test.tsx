import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Settings } from '../services/options';
import { installFakeTransport } from '../test/fakeTransport';
import { namedMember as member, optionsWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { clearStore, holdWrites, storeUser } from '../test/secureStore';
import { myLayout as MyLayout } from './myLayout';
import { visibleAlerts } from './alertQueries';

jest.mock('expo-secure-store', () => jest.requireActual('../test/secureStore').fakeSecureStore);

const LOGIN_HEADING = 'ورود به حساب کاربری';
const SIGNUP_HEADING = 'فرم ثبت نام';
const GREETING = 'مریم عزیز خوش آمدید!';

type Params = { loginLayout?: { newDevice: boolean } };

function showAccount({
  settings = {},
  params,
  loginScreen,
}: { settings?: Partial<Settings>; params?: Params; loginScreen?: boolean } = {}) {
  const { navigation, asNavigation } = fakeNavigation();
  renderScreen(
    <MyLayout route={{ params }} navigation={asNavigation} options={optionsWith(settings)} loginScreen={loginScreen} />,
  );
  return navigation;
}

beforeEach(() => clearStore());

describe('account screen', () => {
  test('shows only the loading indicator until the record is loaded', async () => {
    showAccount();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText(LOGIN_HEADING)).toBeNull();
    await screen.findByText(LOGIN_HEADING);
  });

  test.each([
    ['a visitor under the tab', {}, false],
    ['a visitor on the login route with forceLogin', { forceLogin: true }, true],
    ['a visitor on the login route without forceLogin', {}, true],
  ])('%s sees the login form', async (_, settings, loginScreen) => {
    const navigation = showAccount({ settings, loginScreen });
    await screen.findByText(LOGIN_HEADING);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['true', true],
    ['the text "1"', '1'],
  ])(
    'forceLogin %s: a visitor under the tab is handed to the login route with a copy of its params',
    async (_, flag) => {
      const navigation = showAccount({ settings: { forceLogin: flag }, params: { loginLayout: { newDevice: true } } });
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
      expect(navigation.replace).toHaveBeenCalledWith('صفحه ورود', { loginLayout: { newDevice: true } });
      expect(screen.queryByText(LOGIN_HEADING)).toBeNull();
    },
  );

  test.each([
    ['false', false],
    ['the text "false"', 'false'],
    ['the text "0"', '0'],
    ['absent', undefined],
  ])('forceLogin %s: the visitor signs in on the tab', async (_, flag) => {
    const navigation = showAccount({ settings: { forceLogin: flag } });
    await screen.findByText(LOGIN_HEADING);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('a signed-in member sees the profile menu, also with forceLogin', async () => {
    storeUser(member);
    const navigation = showAccount({ settings: { forceLogin: true } });
    await screen.findByText(GREETING);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('the login form hands over to the sign-up form and back; newDevice shows again on coming back', async () => {
    showAccount({ params: { loginLayout: { newDevice: true } } });
    await screen.findByText(LOGIN_HEADING);
    expect(visibleAlerts()).toEqual(['خطا در ورود']);
    fireEvent.press(screen.getByText('باشه'));
    fireEvent.press(screen.getByText('حساب کاربری ندارید؟ ثبت نام کنید!'));
    expect(screen.getByText(SIGNUP_HEADING)).toBeTruthy();
    fireEvent.press(screen.getByText('حساب کاربری دارید؟ وارد شوید!'));
    expect(screen.getByText(LOGIN_HEADING)).toBeTruthy();
    expect(visibleAlerts()).toEqual(['خطا در ورود']);
  });

  test('after a login on a slow store, the rebuilt account screen finds the member', async () => {
    installFakeTransport({
      SendOtp: { status: { code: '200' } },
      VerifyOtp: {
        status: { code: '200' },
        data: { UserID: 42, UserFirstName: 'مریم', UserToken: 'token-42', UserBalance: '0' },
      },
    });
    const navigation = showAccount();
    await screen.findByText(LOGIN_HEADING);
    fireEvent.changeText(screen.getByPlaceholderText('شماره موبایل'), '09123456789');
    fireEvent.press(screen.getByText('ورود'));
    await screen.findByPlaceholderText('کد تایید');
    const release = holdWrites();
    fireEvent.changeText(screen.getByPlaceholderText('کد تایید'), '12345');
    fireEvent.press(screen.getByText('بررسی کد'));
    setTimeout(release, 300);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('خانه', { initialRouteName: 'حساب من' }), {
      timeout: 2000,
    });

    screen.unmount();
    showAccount();
    await screen.findByText(GREETING);
  });
});
