import { getSiteOrigin } from './buildSettings';
import { accent, black, darkGray, primary } from './theme';
import {
  getBalanceLogsTypeColor,
  getFilteredString,
  getOrderStatus,
  getOrderStatusColor,
  getTicketStatusColor,
  getUri,
  hexToRGB,
  isWithinDebtAllowance,
  listKeys,
  threePointNum,
  toLatinDigits,
} from './utils';

const noImage = `${getSiteOrigin()}wp-content/plugins/tarvel-kestro-app/images/noImage.png`;

describe('getUri', () => {
  test.each([
    ['the empty text', ''],
    ['false', false],
    ['0', 0],
    ['an empty list', []],
  ])('%s gives the no-image picture of the site', (_, address) => {
    expect(getUri(address)).toEqual({ uri: noImage });
  });

  test.each([
    ['a relative address stays as it is', 'images/a.png', 'images/a.png'],
    ['a full address stays as it is', 'https://x.ir/a.png', 'https://x.ir/a.png'],
    ['an absent address stays absent', undefined, undefined],
  ])('%s', (_, address, uri) => {
    expect(getUri(address)).toEqual({ uri });
  });
});

describe('listKeys', () => {
  test.each([
    ['ids as they are', [3, '4', 5], ['3', '4', '5']],
    ['a repeated id counted', [7, 7, '7', 8], ['7', '7~1', '7~2', '8']],
    ['rows without an id by position', [undefined, null, { id: 1 }, 2], ['#0', '#1', '#2', '2']],
  ])('%s', (_, ids, keys) => {
    expect(listKeys(ids)).toEqual(keys);
  });
});

describe('getFilteredString', () => {
  test.each([
    ['the empty text', '', ''],
    ['a text without tags', 'سلام', 'سلام\n'],
    ['two paragraphs', '<p>one</p><p>two</p>', 'one\ntwo\n'],
    ['line breaks and nested tags collapse', '<div><p>a</p>\n\n<br/><b>b</b></div>', 'a\nb\n'],
    ['inline tags join their line', '<p><a href="/">خانه</a> / <STRONG>درباره</STRONG> ما</p>', 'خانه / درباره ما\n'],
    [
      'every inline tag joins, block tags break',
      'a<b>1</b><em>2</em><i>3</i><u>4</u><span class="x">5</span><small>6</small><sup>7</sup><sub>8</sub><mark>9</mark>z<br>c<li>d</li>',
      'a123456789z\nc\nd\n',
    ],
    ['a tag whose name only starts like an inline one breaks', '<p>x<section>y</section><bdi>z</bdi></p>', 'x\ny\nz\n'],
    ['white space inside a line stays', '<p> a  b </p>', ' a  b \n'],
    ['entities are not decoded', '<p>a &amp; b</p>', 'a &amp; b\n'],
    ['a lone "<" without ">" is text', 'a < b', 'a < b\n'],
  ])('%s', (_, html, text) => {
    expect(getFilteredString(html)).toBe(text);
  });
});

describe('threePointNum', () => {
  test.each([
    [1234567, '1,234,567'],
    ['1000', '1,000'],
    [100, '100'],
    [999, '999'],
    [-1234, '-1,234'],
    ['1234.5678', '1,234.5,678'],
    ['12.5', '12.5'],
    [0, '0'],
    ['', ''],
    ['۱۲۳۴', '۱۲۳۴'],
    ['1500000 تومان', '1,500,000 تومان'],
  ])('%p gives %p', (value, text) => {
    expect(threePointNum(value)).toBe(text);
  });
});

describe('hexToRGB', () => {
  test.each([
    [primary, 0.1, 'rgba(238, 28, 37, 0.1)'],
    [primary, undefined, 'rgb(238, 28, 37)'],
    [primary, 0, 'rgb(238, 28, 37)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#FFffFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
  ])('%s with opacity %p', (hex, opacity, rgb) => {
    expect(hexToRGB(hex, opacity)).toBe(rgb);
  });
});

describe('status labels and colours', () => {
  test.each([
    ['on-hold', 'شناور', 'goldenrod'],
    ['pending', 'ثبت شده', 'blueviolet'],
    ['cancelled', 'لغو شده', 'red'],
    ['completed', 'تکمیل شده', 'green'],
    ['failed', 'ناموفق', 'red'],
    ['processing', 'تایید شده', 'yellowgreen'],
  ])('transaction %s', (status, label, color) => {
    expect(getOrderStatus(status)).toBe(label);
    expect(getOrderStatusColor(status)).toBe(color);
  });

  test('a transaction status outside the table is its own label, in a neutral colour', () => {
    expect(getOrderStatus('refunded')).toBe('refunded');
    expect(getOrderStatusColor('refunded')).toBe(darkGray);
    // Names of Object's own members are statuses like any other.
    expect(getOrderStatus('constructor')).toBe('constructor');
  });

  test.each([
    ['pending', accent],
    ['finished', primary],
    ['answered', 'green'],
    ['closed', black],
  ])('correspondence %s', (status, color) => {
    expect(getTicketStatusColor(status)).toBe(color);
  });

  test.each([
    ['d', primary],
    ['i', accent],
    ['p', undefined],
  ])('balance log type %s', (type, color) => {
    expect(getBalanceLogsTypeColor(type)).toBe(color);
  });
});

describe('isWithinDebtAllowance', () => {
  test.each([
    ['-500', '500', true],
    ['-501', '500', false],
    [-501, 500, false],
    ['0', '0', true],
    ['-1', '0', false],
    ['', '0', true],
    ['-500', '500 تومان', true],
    ['-500', 'abc', undefined],
    ['-500', '', undefined],
    ['-500', undefined, undefined],
    ['abc', '500', undefined],
    // The allowance is the whole number at the start: a minus sign starts none.
    ['-600', '-500', undefined],
    ['-500', ' 500', true],
    // A blank balance is none owed: the member keeps the entries the allowance gives.
    ['  ', '500', true],
    [undefined, '500', true],
  ])('balance %p with minimumBalance %p', (balance, minimum, within) => {
    expect(isWithinDebtAllowance(balance, minimum)).toBe(within);
  });
});

describe('toLatinDigits', () => {
  test.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۹۱۲ 345-٦٧', '0912 345-67'],
    ['شماره ۴۵۲۱ abc', 'شماره 4521 abc'],
    ['', ''],
  ])('%p reads %p', (typed, latin) => {
    expect(toLatinDigits(typed)).toBe(latin);
  });
});
