import { FontDisplay } from 'expo-font';

// The twelve font families the app's texts may name, all drawn with the free Vazirmatn faces:
// every "...Bold" key uses Vazirmatn Bold, every "...Light" key Vazirmatn Light, the rest Regular.
// In the browser a text drawn before its face is in shows in the system font, then swaps.
const face = (file: number) => ({ uri: file, display: FontDisplay.SWAP });
const regular = face(require('../assets/fonts/Vazirmatn-Regular.ttf'));
const bold = face(require('../assets/fonts/Vazirmatn-Bold.ttf'));
const light = face(require('../assets/fonts/Vazirmatn-Light.ttf'));

export const fontFamilies = {
  iransansBold: bold,
  iransansLight: light,
  iransans: regular,
  iransansdnBold: bold,
  iransansdnLight: light,
  iransansdn: regular,
  kalamehBold: bold,
  kalamehLight: light,
  kalameh: regular,
  iranyekanBold: bold,
  iranyekanLight: light,
  iranyekan: regular,
} as const;
