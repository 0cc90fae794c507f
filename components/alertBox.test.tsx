/*
 * Checks the dialog from the outside: which labels each button type draws, which callback a press
 * or a close request reaches, and what stays hidden. Each case renders through one helper that
 * hands back the mock callbacks, so a test can also prove that a callback was not called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '../test/render';
import { alertBox as AlertBox, type AlertBoxProps } from './alertBox';

function show(props: Partial<AlertBoxProps>) {
  const handlers = { onYes: jest.fn(), onNo: jest.fn(), onOk: jest.fn(), setVisibility: jest.fn() };
  // The case's props are spread last, so they override the defaults before them, as the hidden-box
  // test does with visibility.
  renderWithProviders(<AlertBox visibility title="عنوان" text="متن" icon="alert-circle" {...handlers} {...props} />);
  return handlers;
}

/**
 * Calls the Modal's own prop, standing in for the system's back key, which has no element to
 * press.
 */
const requestClose = () => (screen.UNSAFE_getByType(Modal).props.onRequestClose as () => void)();

test.each<[string, Partial<AlertBoxProps>, string[]]>([
  ['"yesno" without labels', { buttonType: 'yesno' }, ['بله', 'خیر']],
  [
    '"yesno" with labels',
    { buttonType: 'yesno', yesText: 'به\u200cروزرسانی', noText: 'بعدا' },
    ['به\u200cروزرسانی', 'بعدا'],
  ],
  ['"yesno" with empty labels', { buttonType: 'yesno', yesText: '', noText: '' }, ['بله', 'خیر']],
  ['"ok" without a label', { buttonType: 'ok' }, ['باشه']],
  ['"ok" with a label', { buttonType: 'ok', okText: 'به\u200cروزرسانی' }, ['به\u200cروزرسانی']],
  ['no button type', {}, []],
])('%s shows its buttons', (_, props, labels) => {
  show(props);
  expect(screen.getByText('عنوان')).toBeTruthy();
  expect(screen.getByText('متن')).toBeTruthy();
  // Walks through all five labels, not just the expected ones, so a surplus button fails too: for
  // "ok" without a label, one must be found and the other four must be absent.
  for (const label of ['بله', 'خیر', 'باشه', 'به\u200cروزرسانی', 'بعدا']) {
    if (labels.includes(label)) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(label)).toBeNull();
  }
});

test('each button calls only its own function and the box does not hide itself', () => {
  const handlers = show({ buttonType: 'yesno' });
  fireEvent.press(screen.getByText('بله'));
  expect(handlers.onYes).toHaveBeenCalledTimes(1);
  expect(handlers.onNo).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('خیر'));
  expect(handlers.onNo).toHaveBeenCalledTimes(1);
  expect(handlers.setVisibility).not.toHaveBeenCalled();
  expect(screen.getByText('عنوان')).toBeTruthy();
});

test('the back key asks the caller to close the box, with no argument', () => {
  const handlers = show({ buttonType: 'ok' });
  requestClose();
  // An empty argument list is part of the check: a call such as setVisibility(false) would fail
  // here.
  expect(handlers.setVisibility).toHaveBeenCalledWith();
});

test('a loading box shows only the indicator and ignores the back key', () => {
  const handlers = show({ buttonType: 'loading' });
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByText('عنوان')).toBeNull();
  expect(screen.queryByText('متن')).toBeNull();
  requestClose();
  expect(handlers.setVisibility).not.toHaveBeenCalled();
});

test('a hidden box shows nothing', () => {
  show({ visibility: false, buttonType: 'ok' });
  expect(screen.queryByText('عنوان')).toBeNull();
});
