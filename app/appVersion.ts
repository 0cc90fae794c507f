import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's own version name; the browser has no native one, so the app config's is used. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
