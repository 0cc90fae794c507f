import { Pressable, StyleSheet } from 'react-native';

import { remoteImage as RemoteImage } from '../../components/remoteImage';
import { getUri } from '../../services/utils';

export type SimpleImageProps = { url: string; onPress?: () => void };

const PICTURE_LABEL = 'تصویر';

/** A post-body picture: 300 points high, as wide as its container, fitted without cropping. */
export const simpleImage = function SimpleImage(props: SimpleImageProps) {
  // Only a linked picture needs a pressable box around it.
  if (!props.onPress) {
    return (
      <RemoteImage
        testID="elementor-image"
        source={getUri(props.url)}
        style={styles.picture}
        contentFit="contain"
        alt={PICTURE_LABEL}
      />
    );
  }
  return (
    <Pressable testID="elementor-image" onPress={props.onPress} accessibilityRole="link" accessibilityLabel={PICTURE_LABEL}>
      <RemoteImage source={getUri(props.url)} style={styles.picture} contentFit="contain" />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  picture: { width: '100%', height: 300 },
});
