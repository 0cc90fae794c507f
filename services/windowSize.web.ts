import { useMemo } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

import { COLUMN_WIDTH } from './column';

/** The window as screens size themselves by it: in a wide browser window, the app's phone-wide column. */
export function useWindowSize(): ScaledSize {
  const size = useWindowDimensions();
  const narrow = size.width > COLUMN_WIDTH;
  // One record per size, so a screen that compares them sees no change.
  return useMemo(() => (narrow ? { ...size, width: COLUMN_WIDTH } : size), [narrow, size]);
}
