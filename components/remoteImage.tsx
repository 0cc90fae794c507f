import { Image, type ImageProps } from 'expo-image';

import type { ImageSource } from '../services/utils';

export type RemoteImageProps = Omit<ImageProps, 'source'> & {
  /** a source from getUri, so an empty address already shows the site's no-image picture */
  source: ImageSource;
};

/** Every picture from the site is drawn through here. */
export const remoteImage = function RemoteImage({ source, contentFit = 'cover', ...rest }: RemoteImageProps) {
  return <Image source={source.uri ? { uri: source.uri } : null} contentFit={contentFit} {...rest} />;
};
