import ExpoApplication from 'expo-application/build/ExpoApplication';

export const nativeApplication = (): { nativeApplicationVersion?: string | null } => ExpoApplication;
