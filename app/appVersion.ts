import Constants from 'expo-constants';

import { nativeApplication } from '../services/packageInternals/application';

/** The app's own version name; the browser has no native one, so the app config's is used. */
export function appVersion(): string {
  return nativeApplication().nativeApplicationVersion || Constants.expoConfig?.version || '';
}
