import ExpoDevice from 'expo-device/build/ExpoDevice';

export type DeviceFields = 'osName' | 'osVersion' | 'totalMemory' | 'brand' | 'manufacturer' | 'modelName';

export const nativeDevice = (): Record<DeviceFields, string | number | null | undefined> => ExpoDevice;
