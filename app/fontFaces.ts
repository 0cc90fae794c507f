export type VazirmatnWeight = 'Regular' | 'Bold' | 'Light';

/**
 * The twelve font families the app's texts may name, all drawn with the free Vazirmatn faces:
 * every "...Bold" key uses Vazirmatn Bold, every "...Light" key Vazirmatn Light, the rest Regular.
 */
export const textFamilies: Record<string, VazirmatnWeight> = {
  iransansBold: 'Bold',
  iransansLight: 'Light',
  iransans: 'Regular',
  iransansdnBold: 'Bold',
  iransansdnLight: 'Light',
  iransansdn: 'Regular',
  kalamehBold: 'Bold',
  kalamehLight: 'Light',
  kalameh: 'Regular',
  iranyekanBold: 'Bold',
  iranyekanLight: 'Light',
  iranyekan: 'Regular',
};
