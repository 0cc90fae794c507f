import { Image, type ImageProps } from 'expo-image';

import type { ImageSource } from '../services/utils';

export type RemoteImageProps = Omit<ImageProps, 'source'> & {
  /** a source from getUri, so an empty address already shows the site's no-image picture */
  source: ImageSource;
};

/**
 * Every picture from the site is drawn through here. Without an `alt` it is decoration (the text beside
 * it, or the control around it, names it).
 */
export const remoteImage = function RemoteImage({ source, contentFit = 'cover', alt = '', ...rest }: RemoteImageProps) {
  // expo-image writes the label, not `alt`, into the browser's <img alt>.
  return (
    <Image
      source={source.uri ? { uri: source.uri } : null}
      contentFit={contentFit}
      alt={alt}
      accessibilityLabel={alt}
      {...rest}
    />
  );
};
