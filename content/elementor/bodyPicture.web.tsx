import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { getUri } from '../../services/utils';
import type { BodyPictureProps } from './bodyPicture';

export type { BodyPictureProps };

// A long post holds hundreds of pictures: in the browser each is its box and one <img>, the same picture the
// image view draws (fitted, centred, loaded when near the screen) without the view's own components.
const fitted: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  objectPosition: '50% 50%',
};

export const bodyPicture = function BodyPicture({ url, style, testID, label }: BodyPictureProps) {
  // A picture that cannot be loaded leaves its box empty, as the image view does, never a broken-picture sign.
  const [failed, setFailed] = useState(false);
  const { uri } = getUri(url);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {failed || !uri ? null : <img src={uri} alt={label ?? ''} loading="lazy" style={fitted} onError={() => setFailed(true)} />}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
