import { sideBySide } from './report';

describe('sideBySide', () => {
  test.each([
    // odd counts: the middle run; the spread is the lowest and highest run
    [[300, 500, 400], [600, 800, 700], 'this build 400 ms (300–500), the other 700 ms (600–800), ratio 0.57'],
    // even counts: the mean of the two middle runs
    [[100, 400, 200, 300], [200, 200, 250, 250], 'this build 250 ms (100–400), the other 225 ms (200–250), ratio 1.11'],
    // one slow run on one side moves its spread, not its median
    [[500, 500, 2000], [500, 510, 490], 'this build 500 ms (500–2000), the other 500 ms (490–510), ratio 1.00'],
  ])('%j against %j', (these, others, expected) => {
    expect(sideBySide('start-up, visitor', these, others, 'ms')).toBe(`start-up, visitor: ${expected}`);
  });

  test('the ratio is of the two medians, not the median of the rounds’ ratios', () => {
    // rounds' ratios 0.5, 2, 3: their median would be 2.00
    expect(sideBySide('x', [100, 200, 900], [200, 100, 300], 'ms')).toMatch(/ratio 1\.00$/);
  });

  test('a side without runs is an error, not a ratio of NaN', () => {
    expect(() => sideBySide('x', [], [1], 'ms')).toThrow('x: no runs to compare');
    expect(() => sideBySide('x', [1], [], 'ms')).toThrow('x: no runs to compare');
  });
});
