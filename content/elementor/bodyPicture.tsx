import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { remoteImage as RemoteImage } from '../../components/remoteImage';
import { getUri } from '../../services/utils';

export type BodyPictureProps = {
  url: string;
  /** the box the picture is fitted into */
  style: StyleProp<ViewStyle & ImageStyle>;
  testID?: string;
  /** its spoken name; without one it is decoration */
  label?: string;
};

/** A picture of a post body, fitted into its box without cropping. */
export const bodyPicture = function BodyPicture({ url, style, testID, label }: BodyPictureProps) {
  return <RemoteImage testID={testID} source={getUri(url)} style={style} contentFit="contain" alt={label} />;
};
