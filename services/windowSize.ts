import { useWindowDimensions, type ScaledSize } from 'react-native';

/** The window as screens size themselves by it: on the phone, the window itself. */
export function useWindowSize(): ScaledSize {
  return useWindowDimensions();
}
