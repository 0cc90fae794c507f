import type { ViewStyle } from 'react-native';

/** The box of one stretch of a long drawing; natively a plain box. */
export const partStyle: ViewStyle | undefined = undefined;
