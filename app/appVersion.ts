// expo-application's native binding itself: its index reads a dozen native values for this one.
import ExpoApplication from 'expo-application/build/ExpoApplication';
import Constants from 'expo-constants';

const application: { nativeApplicationVersion?: string | null } = ExpoApplication;

/** The app's own version name; the browser has no native one, so the app config's is used. */
export function appVersion(): string {
  return application.nativeApplicationVersion || Constants.expoConfig?.version || '';
}
