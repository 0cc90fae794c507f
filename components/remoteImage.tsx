import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import type { ImageSource } from '../services/utils';

export type RemoteImageProps = {
  /** a source from getUri, so an empty address already shows the site's no-image picture */
  source: ImageSource;
  contentFit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** Without it the picture is decoration (the text beside it, or the control around it, names it). */
  alt?: string;
  /** The screen's largest picture, what it is first seen by: fetched ahead of the others. */
  priority?: boolean;
  testID?: string;
  /** called once the picture is on the screen, or has failed to load */
  onSettled?: () => void;
};

/** Every picture from the site is drawn through here; on the phone expo-image keeps it in its caches. */
export const remoteImage = function RemoteImage({
  source,
  contentFit = 'cover',
  alt = '',
  priority,
  style,
  testID,
  onSettled,
}: RemoteImageProps) {
  // expo-image writes the label, not `alt`, into the browser's <img alt>.
  return (
    <Image
      source={source.uri ? { uri: source.uri } : null}
      contentFit={contentFit}
      priority={priority ? 'high' : 'normal'}
      alt={alt}
      accessibilityLabel={alt}
      style={style}
      testID={testID}
      onDisplay={onSettled}
      onError={onSettled}
    />
  );
};
