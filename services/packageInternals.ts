// The only modules the app takes from inside a package rather than from its public entry, each for the
// reason beside it. A package update may move or change them: packageInternals.test.ts checks every
// member used here, and lint keeps all other modules to the packages' public entries.

// expo-application's native binding: its index reads a dozen native values for the one the app needs.
import ExpoApplication from 'expo-application/build/ExpoApplication';
// The native random source itself: expo-crypto's index brings its digests and UUIDs along.
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto';
// expo-device's binding (in the browser, its reading of the user agent): the index reads some twenty
// values at start for the six the device report sends.
import ExpoDevice from 'expo-device/build/ExpoDevice';

export type DeviceValue = string | number | null | undefined;
export type DeviceFields = 'osName' | 'osVersion' | 'totalMemory' | 'brand' | 'manufacturer' | 'modelName';

export const nativeApplication = (): { nativeApplicationVersion?: string | null } => ExpoApplication;

export const nativeDevice = (): Record<DeviceFields, DeviceValue> => ExpoDevice;

export const secureRandom = (): { getRandomValues(bytes: Uint8Array): unknown } => ExpoCrypto;

/** The loader that `import()` needs in the browser; 'expo' installs it too, but 'expo' is read with the app. */
export function installImportLoader(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, not a module's types
  require('expo/src/async-require');
}
