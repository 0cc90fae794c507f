import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accent } from '../services/theme';
import { renderWithProviders } from '../test/render';
import { header as Header } from './header';

const titleSize = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).fontSize;

test.each([
  ['a title of 30 characters', 'ا'.repeat(30), 20],
  ['a title of 31 characters', 'ا'.repeat(31), 16],
])('%s is drawn at size %s', (_, title, size) => {
  renderWithProviders(<Header title={title} />);
  expect(titleSize(title)).toBe(size);
});

test('without onClose and onShare only the title shows, on the accent colour', () => {
  renderWithProviders(<Header title="عنوان" />);
  expect(screen.queryByTestId('header-close')).toBeNull();
  expect(screen.queryByTestId('header-share')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('header-bar').props.style).backgroundColor).toBe(accent);
});

test('the buttons call their functions and draw the icons asked for', () => {
  const onClose = jest.fn();
  const onShare = jest.fn();
  renderWithProviders(
    <Header title="مکاتبات" onClose={onClose} closeIcon="arrow-forward" onShare={onShare} shareIcon="add" backgroundColor="#123456" />,
  );
  fireEvent.press(screen.getByTestId('header-close'));
  fireEvent.press(screen.getByTestId('header-share'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onShare).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('header-close').findByProps({ name: 'arrow-forward' })).toBeTruthy();
  expect(screen.getByTestId('header-share').findByProps({ name: 'add' })).toBeTruthy();
});

test('an icon name from before Ionicons 7 is drawn under its current name', () => {
  renderWithProviders(<Header onClose={jest.fn()} closeIcon="md-close" />);
  expect(screen.getByTestId('header-close').findByProps({ name: 'close' })).toBeTruthy();
});

test.each([
  ['close', 'share-social-sharp', 'بستن', 'اشتراک\u200cگذاری'],
  ['arrow-forward', 'add', 'بازگشت', 'افزودن'],
])('icon-only buttons %s and %s have Persian spoken names', (closeIcon, shareIcon, closeLabel, shareLabel) => {
  renderWithProviders(<Header onClose={jest.fn()} closeIcon={closeIcon} onShare={jest.fn()} shareIcon={shareIcon} />);
  expect(screen.getByLabelText(closeLabel)).toBeTruthy();
  expect(screen.getByLabelText(shareLabel)).toBeTruthy();
});
