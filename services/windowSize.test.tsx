/*
 * Runs the phone and browser versions of useWindowSize against the same faked Dimensions. The
 * phone hook passes the window through, while the browser hook caps the width at COLUMN_WIDTH and
 * keeps the height. Dimensions is global state, so it goes back to 390 by 800 after each test. The
 * expectations hold only for a COLUMN_WIDTH from 390 to 1024.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { COLUMN_WIDTH } from './column';
// The two platform twins, side by side (lint resolves both to the browser's).
// eslint-disable-next-line import/no-duplicates
import { useWindowSize as phoneSize } from './windowSize';
// eslint-disable-next-line import/no-duplicates
import { useWindowSize as browserSize } from './windowSize.web';

const window = (width: number, height = 800) => ({ width, height, scale: 1, fontScale: 1 });

describe('the window a screen sizes itself by', () => {
  afterEach(() => act(() => Dimensions.set({ window: window(390), screen: window(390) })));

  test.each([
    ['a phone-wide browser window is the window', 390, 390],
    ['a wide browser window is the column', 1280, COLUMN_WIDTH],
  ])('%s', (_, width, shown) => {
    act(() => Dimensions.set({ window: window(width), screen: window(width) }));
    expect(renderHook(browserSize).result.current).toMatchObject({ width: shown, height: 800 });
    expect(renderHook(phoneSize).result.current).toMatchObject({ width, height: 800 });
  });

  test('follows the window as it changes, the same record while it does not', () => {
    const { result, rerender } = renderHook(browserSize);
    const before = result.current;
    rerender({});
    // toBe compares identity: a hook that built an equal but new object on each render would fail
    // here.
    expect(result.current).toBe(before);
    act(() => Dimensions.set({ window: window(1024, 700), screen: window(1024, 700) }));
    expect(result.current).toMatchObject({ width: COLUMN_WIDTH, height: 700 });
  });
});
