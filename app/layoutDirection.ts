import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

/**
 * Automatic mirroring is off: every row of the app is laid out right to left by the app itself.
 * A phone set to a right-to-left language may start mirrored once; it is reloaded straight away.
 */
export function fixLayoutDirection(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  if (I18nManager.isRTL) void reloadAppAsync();
}
