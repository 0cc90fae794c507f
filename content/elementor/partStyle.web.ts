import type { ViewStyle } from 'react-native';

// The browser lays out and paints a stretch of a long drawing only near the screen; until then it
// counts with the height it had, or an estimate before it was ever shown.
export const partStyle = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1500px',
} as unknown as ViewStyle;
