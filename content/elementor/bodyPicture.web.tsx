import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { getUri } from '../../services/utils';
import type { BodyPictureProps } from './bodyPicture';

export type { BodyPictureProps };

/** A CSS `url()` of an address: quotes, backslashes and line breaks escaped, as CSS strings need. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}

// A long post holds hundreds of pictures: in the browser each is its box and one layer that draws the picture
// fitted, centred and uncropped, as the image view does. Drawn as a background, it is fetched only once the
// stretch of the post that holds it is laid out near the screen; an <img> whose picture the page already has
// takes it at once, however far from the screen it stands. A picture that cannot load leaves the box empty.
const fitted: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  backgroundSize: 'contain',
  backgroundPosition: '50% 50%',
  backgroundRepeat: 'no-repeat',
};

export const bodyPicture = function BodyPicture({ url, style, testID, label }: BodyPictureProps) {
  const { uri } = getUri(url);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {uri ? (
        <div
          style={{ ...fitted, backgroundImage: cssUrl(uri) }}
          {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
