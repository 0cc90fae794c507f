import { isCountAboveZero, readNumber, wholeNumber } from './replyNumbers';

describe('a count read as a whole number above 0', () => {
  test.each([
    [3, true],
    ['3', true],
    ['12 rows', true],
    [1.9, true],
    [0, false],
    ['0', false],
    [0.5, false],
    ['-1', false],
    [-2, false],
    ['', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [true, false],
    [[3], false],
  ])('%p: %p', (count, above) => {
    expect(isCountAboveZero(count)).toBe(above);
  });

  test('a count that is no number reads as NaN, so page counts can tell it from 0', () => {
    expect(wholeNumber('x')).toBeNaN();
    expect(wholeNumber(7.8)).toBe(7);
  });
});

describe('an amount read as a number', () => {
  test.each([
    [' -2500 ', -2500],
    [12.5, 12.5],
    ['', undefined],
    ['12abc', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('%p: %p', (value, read) => {
    expect(readNumber(value)).toBe(read);
  });
});
