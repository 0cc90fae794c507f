import { loadAsync, useFonts } from 'expo-font';

import { textFamilies, type VazirmatnWeight } from './fontFaces';

const files: Record<VazirmatnWeight, number> = {
  Regular: require('../assets/fonts/Vazirmatn-Regular.ttf'),
  Bold: require('../assets/fonts/Vazirmatn-Bold.ttf'),
  Light: require('../assets/fonts/Vazirmatn-Light.ttf'),
};

const fontFamilies = Object.fromEntries(
  Object.entries(textFamilies).map(([family, weight]) => [family, files[weight]]),
);

/** Loads the twelve text families; start-up waits for them before it draws anything but the splash. */
export function loadTextFonts(): Promise<void> {
  return loadAsync(fontFamilies);
}

/** The text families' load as a hook: [loaded, the error a family failed with]. */
export function useTextFonts(): [boolean, Error | null] {
  return useFonts(fontFamilies);
}
