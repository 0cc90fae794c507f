import * as SplashScreen from 'expo-splash-screen';

// The native splash stays up until start-up draws something of its own (the server's splash, the
// error screen, the update question or the first screen), so that its blank first frames never show.
export function holdNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  SplashScreen.setOptions({ fade: true, duration: 250 });
}

export function releaseNativeSplash(): void {
  SplashScreen.hide();
}
