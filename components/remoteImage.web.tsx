import { Image } from 'react-native';

import type { RemoteImageProps } from './remoteImage';

export type { RemoteImageProps };

// In the browser the picture is react-native-web's own Image, which the bundle carries anyway: expo-image
// adds nothing there that the browser's cache does not already do, and weighs some 10 KB of script.
export const remoteImage = function RemoteImage({ source, contentFit = 'cover', alt = '', style, testID, onSettled }: RemoteImageProps) {
  return (
    <Image
      source={source.uri ? { uri: source.uri } : undefined}
      resizeMode={contentFit}
      accessibilityLabel={alt}
      role={alt ? 'img' : undefined}
      style={style}
      testID={testID}
      onLoadEnd={onSettled}
    />
  );
};
