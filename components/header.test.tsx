/*
 * Checks the header's title size, buttons, icons and spoken names, then how a long title is
 * shortened. Shortening depends on a hidden copy of the title reporting its line breaks, so those
 * tests send that layout event by hand and then read the visible title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { accent } from '../services/theme';
import { renderWithProviders } from '../test/render';
import { header as Header } from './header';

/**
 * The style is a nested array in which later entries win; flattening gives the size that is really
 * used.
 */
const titleSize = () => StyleSheet.flatten(screen.getByTestId('header-title').props.style).fontSize;

// The two cases sit on either side of the limit: 30 characters still get the large size, 31 the
// small one.
test.each([
  ['a title of 30 characters', 'ا'.repeat(30), 20],
  ['a title of 31 characters', 'ا'.repeat(31), 16],
])('%s is drawn at size %s', (_, title, size) => {
  renderWithProviders(<Header title={title} />);
  expect(titleSize()).toBe(size);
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
    <Header
      title="مکاتبات"
      onClose={onClose}
      closeIcon="arrow-forward"
      onShare={onShare}
      shareIcon="add"
      backgroundColor="#123456"
    />,
  );
  fireEvent.press(screen.getByTestId('header-close'));
  fireEvent.press(screen.getByTestId('header-share'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onShare).toHaveBeenCalledTimes(1);
  // findByProps throws when nothing matches, so the lookup itself is the check; searching inside
  // each button also proves that the icons are not swapped.
  expect(screen.getByTestId('header-close').findByProps({ name: 'arrow-forward' })).toBeTruthy();
  expect(screen.getByTestId('header-share').findByProps({ name: 'add' })).toBeTruthy();
});

test('an icon name from before Ionicons 7 is drawn under its current name', () => {
  renderWithProviders(<Header onClose={jest.fn()} closeIcon="md-close" />);
  expect(screen.getByTestId('header-close').findByProps({ name: 'close' })).toBeTruthy();
});

// No label is passed here, so the spoken names must come from the icon names; otherwise a screen
// reader would have no text for these buttons.
test.each([
  ['close', 'share-social-sharp', 'بستن', 'اشتراک\u200cگذاری'],
  ['arrow-forward', 'add', 'بازگشت', 'افزودن'],
])('icon-only buttons %s and %s have Persian spoken names', (closeIcon, shareIcon, closeLabel, shareLabel) => {
  renderWithProviders(<Header onClose={jest.fn()} closeIcon={closeIcon} onShare={jest.fn()} shareIcon={shareIcon} />);
  expect(screen.getByLabelText(closeLabel)).toBeTruthy();
  expect(screen.getByLabelText(shareLabel)).toBeTruthy();
});

describe('a title longer than two lines', () => {
  const title = 'مغایرت در فاکتور شماره ۴۵۲۱ و درخواست اصلاح Invoice ماه آذر';

  /** What the hidden copy of the title reports: the texts of the lines it takes. */
  function layOut(lines: string[]) {
    // The test renderer does no real text layout, so the event supplies the lines. The measuring
    // copy is hidden from accessibility and is found only with includeHiddenElements, and act lets
    // the resulting update finish before the title is read.
    act(() => {
      fireEvent(screen.getByTestId('header-title-measure', { includeHiddenElements: true }), 'textLayout', {
        nativeEvent: { lines: lines.map((text) => ({ text })) },
      });
    });
  }

  // A cut drops the number or Latin word that ends line two: with "Invoice" last, the text stops
  // at the word before it and gets an ellipsis. Two reported lines need no cut.
  test.each([
    [
      'two lines: whole, on up to two lines',
      ['مغایرت در فاکتور شماره ۴۵۲۱ و ', 'درخواست اصلاح Invoice ماه آذر'],
      title,
    ],
    [
      'three lines, the second ending in the number: cut before it, never inside it',
      ['مغایرت در فاکتور ', 'شماره ۴۵۲۱ ', 'و درخواست اصلاح Invoice ماه آذر'],
      'مغایرت در فاکتور شماره…',
    ],
    [
      'three lines, the second ending in a Latin word',
      ['مغایرت در فاکتور شماره ۴۵۲۱ و ', 'درخواست اصلاح Invoice ', 'ماه آذر'],
      'مغایرت در فاکتور شماره ۴۵۲۱ و درخواست اصلاح…',
    ],
  ])('%s', (_, lines, shown) => {
    renderWithProviders(<Header title={title} onClose={jest.fn()} />);
    expect(screen.getByTestId('header-title').props.numberOfLines).toBe(2);
    layOut(lines);
    expect(screen.getByTestId('header-title').props.children).toBe(shown);
    // The size follows the full title, not the shortened one: the cut 'مغایرت در فاکتور شماره…'
    // has only 23 characters and would be drawn at 20 if it were measured instead.
    expect(titleSize()).toBe(16);
  });

  test('a new title is drawn whole until it has been laid out', () => {
    // Keeps the title in state so that the same Header instance receives the new one; a fresh
    // render would have no earlier cut to carry over.
    function Retitled() {
      const [shown, setShown] = useState(title);
      return (
        <>
          <Header title={shown} />
          <Text onPress={() => setShown('پیام ها')}>عنوان دیگر</Text>
        </>
      );
    }
    renderWithProviders(<Retitled />);
    layOut(['مغایرت در فاکتور ', 'شماره ۴۵۲۱ ', 'و درخواست اصلاح Invoice ماه آذر']);
    expect(screen.getByTestId('header-title').props.children).toBe('مغایرت در فاکتور شماره…');
    fireEvent.press(screen.getByText('عنوان دیگر'));
    // No layout event has been sent for the new title, so this fails if the cut made for the old
    // title is still applied.
    expect(screen.getByTestId('header-title').props.children).toBe('پیام ها');
  });
});
