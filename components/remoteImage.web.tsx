import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RemoteImageProps } from './remoteImage';

export type { RemoteImageProps };

// In the browser the picture is a plain <img> fitted into its box: the browser finds it as the page's picture
// (react-native-web's Image draws a background and keeps a hidden, stretched <img> beside it), and no script of
// expo-image is needed for what the browser's cache already does. A picture that cannot load leaves the box empty.
export const remoteImage = function RemoteImage({
  source,
  contentFit = 'cover',
  alt = '',
  priority,
  style,
  testID,
  onSettled,
}: RemoteImageProps) {
  const [failed, setFailed] = useState<string | undefined>();
  const uri = source.uri;
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri && failed !== uri ? (
        <img
          src={uri}
          alt={alt}
          decoding="async"
          fetchPriority={priority ? 'high' : undefined}
          draggable={false}
          onLoad={onSettled}
          onError={() => {
            setFailed(uri);
            onSettled?.();
          }}
          style={{ ...FILL, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
};

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
