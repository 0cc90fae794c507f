/** Opacity fades run on the native side on the phone. */
export const useNativeDriver = true;
