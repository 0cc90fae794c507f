import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { UserRecord } from '../services/records';
import { installFakeTransport } from '../test/fakeTransport';
import { member, optionsWith, visitor } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { decideHomeAlerts } from './homeAlerts';
import { homeLayout as HomeLayout } from './homeLayout';
import { loadIconFonts } from './drawnTree';

beforeAll(loadIconFonts);

const UNREAD_TITLE = 'پیام خوانده نشده';
const DEBT_TITLE = 'بدهی پرداخت نشده';

const someone = (count: unknown, balance: unknown): UserRecord =>
  ({ ...member, userUnReadMessagesCount: count, userBalance: balance }) as UserRecord;

describe('which reminder shows', () => {
  test.each([
    ['a visitor, allowance 0', visitor, '0', { unread: false, debt: false }],
    ['a visitor, allowance 500', visitor, '500', { unread: false, debt: false }],
    ['3 unread at −500 of 500', someone(3, -500), '500', { unread: true, debt: false }],
    ['3 unread at −501 of 500', someone(3, '-501'), '500', { unread: false, debt: true }],
    ['no unread at −501 of 500', someone(0, -501), '500 تومان', { unread: false, debt: true }],
    ['count 0 as a number, balance 0', someone(0, 0), '500', { unread: false, debt: false }],
    ['count "0" as a text, balance 0', someone('0', 0), '500', { unread: false, debt: false }],
    ['count null', someone(null, 10), '500', { unread: false, debt: false }],
    ['count that is not a number', someone('many', 10), '500', { unread: false, debt: false }],
    ['an allowance that does not start with digits', someone(3, -10_000), 'none', { unread: false, debt: false }],
    ['an absent allowance', someone(3, -10), undefined, { unread: false, debt: false }],
    ['a balance that is not a number', someone(3, 'debt'), '500', { unread: false, debt: false }],
    ['an empty balance reads as 0', someone('2', ''), '0', { unread: true, debt: false }],
  ])('%s', (_, user, minimumBalance, alerts) => {
    expect(decideHomeAlerts(user, minimumBalance)).toEqual(alerts);
  });
});

function home(user: UserRecord, minimumBalance = '500') {
  installFakeTransport({});
  const { navigation, asNavigation } = fakeNavigation();
  const options = optionsWith({ minimumBalance });
  const element = (u: UserRecord) => (
    <HomeLayout navigation={asNavigation} page={undefined} userVar={u} options={options} />
  );
  const view = renderScreen(element(user));
  return { navigation, rerender: (u: UserRecord) => view.rerender(element(u)) };
}

describe('home screen', () => {
  test('the unread reminder counts the messages and leads to them', () => {
    const { navigation } = home(someone(3, -500));
    expect(screen.getByText(UNREAD_TITLE)).toBeTruthy();
    expect(screen.getByText('شما 3 پیام خوانده نشده دارید!')).toBeTruthy();
    expect(screen.queryByText(DEBT_TITLE)).toBeNull();
    fireEvent.press(screen.getByText('مشاهده پیام'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه پیام های دریافتی');
    expect(screen.queryByText(UNREAD_TITLE)).toBeNull();
  });

  test('the debt reminder leads to the balance screen with its debt dialog', () => {
    const { navigation } = home(someone(3, -501));
    expect(screen.queryByText(UNREAD_TITLE)).toBeNull();
    expect(screen.getByText('شما بدهی پرداخت نشده دارید، لطفا سریع تر نسبت به پرداخت آن اقدام فرمایید.')).toBeTruthy();
    fireEvent.press(screen.getByText('پرداخت'));
    expect(navigation.navigate).toHaveBeenCalledWith('صفحه وضعیت حساب', { payBalance: true });
    expect(screen.queryByText(DEBT_TITLE)).toBeNull();
  });

  test('once closed, a reminder stays closed while the screen lives, whatever the record says later', () => {
    const { navigation, rerender } = home(someone(3, 0));
    fireEvent.press(screen.getByText('بستن'));
    expect(screen.queryByText(UNREAD_TITLE)).toBeNull();
    rerender(someone(9, -9_999));
    expect(screen.queryByText(UNREAD_TITLE)).toBeNull();
    expect(screen.queryByText(DEBT_TITLE)).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('the system back key hides a reminder', () => {
    home(someone(0, -600));
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => modal!.props.onRequestClose());
    expect(screen.queryByText(DEBT_TITLE)).toBeNull();
  });

  test('drawn before the record is handed in: the page alone; the reminder joins it, and the page stays', () => {
    installFakeTransport({});
    const { asNavigation } = fakeNavigation();
    const page = [{ type: 'title', text: 'خوش آمدید', images: [] }];
    const element = (u?: UserRecord) => (
      <HomeLayout navigation={asNavigation} page={page} userVar={u} options={optionsWith({ minimumBalance: '500' })} />
    );
    const view = renderScreen(element());
    const title = screen.getByText('خوش آمدید');
    expect(screen.queryByText(UNREAD_TITLE)).toBeNull();
    view.rerender(element(someone(3, 0)));
    expect(screen.getByText(UNREAD_TITLE)).toBeTruthy();
    expect(screen.getByText('خوش آمدید')).toBe(title);
  });

  test('a visitor sees the page with no reminder', () => {
    home(visitor, '0');
    expect(screen.queryByText(UNREAD_TITLE)).toBeNull();
    expect(screen.queryByText(DEBT_TITLE)).toBeNull();
  });
});
