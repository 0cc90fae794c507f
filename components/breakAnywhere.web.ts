import type { TextStyle } from 'react-native';

/**
 * A browser keeps a word without spaces whole and lets it run out of its box; this lets it break
 * anywhere instead (a title of 400 letters without a space, a pasted address).
 */
export const breakAnywhere = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as unknown as TextStyle;
