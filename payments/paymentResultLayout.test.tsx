import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PaymentResultParams } from '../services/routes';
import { green, red } from '../services/theme';
import { memberWith } from '../test/fixtures';
import { fakeNavigation, renderScreen } from '../test/render';
import { paymentResultLayout as PaymentResultLayout } from './paymentResultLayout';
import { useFakeClock } from '../test/fakeClock';

/** A member in debt */
const member = memberWith({ userFirstName: 'سارا', userLastName: 'احمدی', userBalance: -300000 });

const PAID = 'تراکنش شما با موفقیت پرداخت شد!';
const NOT_PAID = 'در پرداخت تراکنش شما مشکلی پیش آمده است!';

function showResult(params: Partial<PaymentResultParams> = {}) {
  const reload = jest.fn();
  renderScreen(
    <PaymentResultLayout
      route={{ params: { state: 'done', orderID: 77, price: '1,500,000 تومان', reload, ...params } }}
      navigation={fakeNavigation().asNavigation}
      userVar={member}
    />,
  );
  return reload;
}

/** Lets time pass a second at a time, so each tick's re-render can schedule the next one. */
function elapse(ms: number) {
  for (let left = ms; left > 0; left -= 1000) act(() => jest.advanceTimersByTime(Math.min(1000, left)));
}

const button = (seconds: number) => screen.getByText(`رفتن به صفحه تراکنش ها (${seconds} ثانیه)`);

describe('payment result', () => {
  test.each([
    ['done', true],
    ['failed', false],
    ['DONE', false],
    ['', false],
  ])('State %p shows the %p look', (state, paid) => {
    showResult({ state });
    expect(screen.queryByText(PAID)).toBe(paid ? screen.getByText(PAID) : null);
    expect(screen.queryByText(NOT_PAID)).toBe(paid ? null : screen.getByText(NOT_PAID));
    expect(StyleSheet.flatten(screen.getByTestId('result-circle').props.style).borderColor).toBe(paid ? green : red);
  });

  test.each([
    ['1,500,000 تومان', 'مبلغ: 1,500,000 تومان'],
    ['0.5 تومان', 'مبلغ: 0.5 تومان'],
    ['0 تومان', 'رایگان!'],
    ['0', 'رایگان!'],
    [undefined, undefined],
    ['', undefined],
    ['NaN تومان', undefined],
    ['-1,000 تومان', undefined],
  ])('price %p shows %p', (price, text) => {
    showResult({ price });
    const shown = screen.queryByText(/^مبلغ: |^رایگان!$/);
    expect(shown?.props.children ?? undefined).toBe(text);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  test('the name line shows only when both the kind and the title are given', () => {
    showResult({ name: 'وضعیت حساب', title: 'پرداخت بدهی' });
    expect(screen.getByText('نام وضعیت حساب: پرداخت بدهی')).toBeTruthy();
    expect(screen.getByText('شماره تراکنش: 77')).toBeTruthy();
    expect(screen.getByText('نام عضو: سارا احمدی')).toBeTruthy();
    screen.unmount();

    showResult({ name: 'همایش', title: undefined });
    expect(screen.queryByText(/^نام همایش/)).toBeNull();
  });

  test('left alone, it counts down from 10 and runs the follow-up once, at 0', () => {
    useFakeClock();
    const reload = showResult();
    expect(button(10)).toBeTruthy();
    elapse(9999);
    expect(button(1)).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    elapse(1);
    expect(button(0)).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
    elapse(30000);
    fireEvent.press(button(0));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a press at 7 runs the follow-up at once and stops the countdown; later presses do nothing', () => {
    useFakeClock();
    const reload = showResult();
    elapse(3000);
    fireEvent.press(button(7));
    expect(reload).toHaveBeenCalledTimes(1);
    elapse(30000);
    fireEvent.press(button(7));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
