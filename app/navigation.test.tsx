import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler } from 'react-native';

import { renderWithProviders } from '../test/render';
import type { ScreenMapProps, StackNavigation } from '../services/routes';
import { ScreenHold } from './screenHold';
import { screenMap as ScreenMap, updateScreenMap as UpdateScreenMap } from './navigation';

// Every screen is a stand-in that shows its name and keeps the props its wrapper handed it.

const mockSeen: Record<string, Record<string, unknown>> = {};

function mockScreen(exportName: string) {
  const { Text } = jest.requireActual('react-native');
  return {
    [exportName]: (props: Record<string, unknown>) => {
      mockSeen[exportName] = props;
      return <Text testID={exportName}>{exportName}</Text>;
    },
  };
}

jest.mock('../account/myLayout', () => mockScreen('myLayout'));
jest.mock('../account/messagesLayout', () => mockScreen('messagesLayout'));
jest.mock('../account/abilitiesLayout', () => mockScreen('abilitiesLayout'));
jest.mock('../content/homeLayout', () => mockScreen('homeLayout'));
jest.mock('../content/searchLayout', () => mockScreen('searchLayout'));
jest.mock('../content/postLayout', () => mockScreen('postLayout'));
jest.mock('../content/pageBuilderLayout', () => mockScreen('pageBuilderLayout'));
jest.mock('../correspondence/list/ticketsLayout', () => mockScreen('ticketsLayout'));
jest.mock('../correspondence/thread/ticketsLayout', () => mockScreen('ticketsLayout'));
jest.mock('../correspondence/sendTicketLayout', () => mockScreen('sendTicketLayout'));
jest.mock('../payments/balanceLayout', () => mockScreen('balanceLayout'));
jest.mock('../payments/cesLayout', () => mockScreen('cesLayout'));
jest.mock('../payments/ceLayout', () => mockScreen('ceLayout'));
jest.mock('../payments/ordersLayout', () => mockScreen('ordersLayout'));
jest.mock('../payments/ordersDetailsLayout', () => mockScreen('ordersDetailsLayout'));
jest.mock('../payments/paymentResultLayout', () => mockScreen('paymentResultLayout'));
jest.mock('../components/WebviewLayout', () => mockScreen('WebviewLayout'));

/** The system back key: the newest handler first; when none handles it the app would close. */
const backHandlers: (() => boolean | null | undefined)[] = [];
function pressBack(): 'handled' | 'leaves the app' {
  let handled = false;
  act(() => {
    handled = [...backHandlers].reverse().some((handler) => handler() === true);
  });
  return handled ? 'handled' : 'leaves the app';
}

beforeEach(() => {
  for (const key of Object.keys(mockSeen)) delete mockSeen[key];
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});

afterEach(() => jest.restoreAllMocks());

const visitorMap: ScreenMapProps = {
  initialRouteName: 'خانه',
  homeParams: { initialRouteName: 'صفحه اصلی', myLayout: { loginLayout: { newDevice: false } } },
  loginParams: { loginLayout: { newDevice: false } },
};

const refusedMap: ScreenMapProps = {
  initialRouteName: 'خانه',
  homeParams: { initialRouteName: 'حساب من', myLayout: { loginLayout: { newDevice: true } } },
  loginParams: { loginLayout: { newDevice: true } },
};

/** The navigator a screen was handed; a tab screen's is the tabs' own. */
const own = (name: string) => mockSeen[name].navigation as StackNavigation;
/** The stack, from any screen. */
const stack = (name: string) => own(name).getParent<StackNavigation>() ?? own(name);

test('every route is registered, in its order', () => {
  renderWithProviders(<ScreenMap {...visitorMap} />);
  expect(stack('homeLayout').getState().routeNames).toEqual([
    'خانه',
    'صفحه ورود',
    'صفحه وب',
    'صفحه ارور',
    'صفحه مکاتبات',
    'صفحه ارسال مکاتبه',
    'صفحه مکاتبه',
    'صفحه وضعیت حساب',
    'صفحه همایش یا نمایشگاه ها',
    'صفحه همایش یا نمایشگاه',
    'صفحه نوشته',
    'صفحه صفحه ساز',
    'صفحه پیام های دریافتی',
    'صفحه نتیجه پرداخت',
    'صفحه تراکنش های من',
    'صفحه جزئیات تراکنش',
    'صفحه توانایی ها',
  ]);
});

test('the tabs stand from left to right as my account, search, main page; the main page shows first', () => {
  renderWithProviders(<ScreenMap {...visitorMap} />);
  const labels = screen.getAllByText(/^(حساب من|جستجو|صفحه اصلی)$/).map((node) => node.props.children);
  expect(labels).toEqual(['حساب من', 'جستجو', 'صفحه اصلی']);
  expect(screen.getByTestId('homeLayout')).toBeTruthy();
  expect(screen.queryByTestId('searchLayout')).toBeNull();
  expect(pressBack()).toBe('leaves the app');
});

describe('held behind the splash', () => {
  function renderHeld(map: ScreenMapProps) {
    let letGo = () => undefined as void;
    function Held() {
      const [hold, setHold] = useState(true);
      letGo = () => setHold(false);
      return (
        <ScreenHold.Provider value={hold}>
          <ScreenMap {...map} />
        </ScreenHold.Provider>
      );
    }
    renderWithProviders(<Held />);
    return () => act(() => letGo());
  }

  test('the tabs are built, the account tab is not drawn; once let go it is drawn in the same map', () => {
    const letGo = renderHeld(refusedMap);
    const tabLabel = screen.getByText('جستجو');
    expect(mockSeen.myLayout).toBeUndefined();
    letGo();
    expect(screen.getByTestId('myLayout')).toBeTruthy();
    expect(screen.getByText('جستجو')).toBe(tabLabel);
  });

  test('the main page is drawn without the record, and handed it when let go; the other tabs wait', () => {
    const letGo = renderHeld(visitorMap);
    const page = screen.getByTestId('homeLayout');
    expect(mockSeen.homeLayout.userVar).toBeUndefined();
    expect(mockSeen.searchLayout).toBeUndefined();
    letGo();
    expect(mockSeen.homeLayout.userVar).toEqual(expect.objectContaining({ isUserLoggedIn: false }));
    expect(screen.getByTestId('homeLayout')).toBe(page);
  });
});

test('a refused login starts on the account tab with its params; back leaves, back on search returns there', () => {
  renderWithProviders(<ScreenMap {...refusedMap} />);
  expect(screen.getByTestId('myLayout')).toBeTruthy();
  expect((mockSeen.myLayout.route as { params: unknown }).params).toEqual({ loginLayout: { newDevice: true } });
  fireEvent.press(screen.getByText('جستجو'));
  expect(screen.getByTestId('searchLayout')).toBeTruthy();
  expect(pressBack()).toBe('handled');
  expect(stack('myLayout').getState().routes[0].state?.index).toBe(0);
  expect(pressBack()).toBe('leaves the app');
});

test("a tab screen's navigator reaches the stack: a post opens over the tabs and back returns", () => {
  renderWithProviders(<ScreenMap {...visitorMap} />);
  act(() => own('homeLayout').navigate('صفحه نوشته', { id: 7 }));
  expect(screen.getByTestId('postLayout')).toBeTruthy();
  expect(mockSeen.postLayout.id).toBe(7);
  expect(pressBack()).toBe('handled');
  expect(screen.getByTestId('homeLayout')).toBeTruthy();
});

test("the account tab's replace hands the tabs over to the login page, as forceLogin does", () => {
  renderWithProviders(<ScreenMap {...refusedMap} />);
  const root = stack('myLayout');
  act(() => own('myLayout').replace('صفحه ورود', { loginLayout: { newDevice: true } }));
  expect(root.getState().routes.map((route) => route.name)).toEqual(['صفحه ورود']);
});

test('the error route replacing the tabs shows its record; back from it leaves the app', () => {
  renderWithProviders(<ScreenMap {...visitorMap} />);
  act(() => stack('homeLayout').replace('صفحه ارور', { error: { message: 'Network request failed' } }));
  expect(screen.getByText('کد خطا 502')).toBeTruthy();
  expect(pressBack()).toBe('leaves the app');
});

test('replacing with "خانه" on "حساب من" rebuilds the tabs on the account tab', () => {
  renderWithProviders(<ScreenMap {...visitorMap} />);
  act(() => stack('homeLayout').replace('خانه', { initialRouteName: 'حساب من' }));
  expect(screen.getByTestId('myLayout')).toBeTruthy();
});

test('the login route hands the account screen its params and the login flag', () => {
  renderWithProviders(<ScreenMap {...refusedMap} initialRouteName="صفحه ورود" />);
  expect(mockSeen.myLayout.loginScreen).toBe(true);
  expect((mockSeen.myLayout.route as { params: unknown }).params).toEqual({ loginLayout: { newDevice: true } });
});

test('the page-builder route hands over the page of its key, or none when the options lack it', () => {
  renderWithProviders(<ScreenMap {...visitorMap} />);
  act(() => stack('homeLayout').navigate('صفحه صفحه ساز', { key: 'faq', title: 'سوالات' }));
  expect(mockSeen.pageBuilderLayout).toMatchObject({ title: 'سوالات', header: true, page: undefined });
});

// An address names the page by its key alone (/page/aboutus): the header still has its title.
test.each([
  ['aboutus', 'درباره ما'],
  ['faq', 'سوالات متداول'],
  ['contactus', 'ارتباط با ما'],
  ['support', 'پشتیبانی'],
] as const)('the page %s opened without a title is headed %s', (key, title) => {
  renderWithProviders(<ScreenMap {...visitorMap} />);
  act(() => stack('homeLayout').navigate('صفحه صفحه ساز', { key }));
  expect(mockSeen.pageBuilderLayout).toMatchObject({ title, header: true });
});

test('the update map holds only the web route, with the update title and the header', () => {
  renderWithProviders(<UpdateScreenMap link="https://x.ir/update" />);
  expect(mockSeen.WebviewLayout).toMatchObject({
    address: 'https://x.ir/update',
    header: true,
    title: 'دریافت به\u200cروزرسانی',
    shouldStay: false,
  });
  const navigation = mockSeen.WebviewLayout.navigation as StackNavigation;
  expect(navigation.getState().routeNames).toEqual(['صفحه وب']);
  expect(navigation.canGoBack()).toBe(false);
});
