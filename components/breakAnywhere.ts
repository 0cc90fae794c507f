import type { TextStyle } from 'react-native';

/** The phone's text views break a word too long for its line by themselves. */
export const breakAnywhere: TextStyle = {};
