/** The browser has no native animation module; fades run in JavaScript. */
export const useNativeDriver = false;
