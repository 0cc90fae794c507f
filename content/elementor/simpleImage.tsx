import { Pressable, StyleSheet } from 'react-native';

import { remoteImage as RemoteImage } from '../../components/remoteImage';
import { getUri } from '../../services/utils';

export type SimpleImageProps = { url: string; onPress?: () => void };

/** A post-body picture: 300 points high, as wide as its container, fitted without cropping. */
export const simpleImage = function SimpleImage(props: SimpleImageProps) {
  const picture = (testID?: string) => (
    <RemoteImage testID={testID} source={getUri(props.url)} style={styles.picture} contentFit="contain" />
  );
  // Only a linked picture needs a pressable box around it.
  if (!props.onPress) return picture('elementor-image');
  return (
    <Pressable testID="elementor-image" onPress={props.onPress} accessibilityRole="link">
      {picture()}
    </Pressable>
  );
};

const styles = StyleSheet.create({
  picture: { width: '100%', height: 300 },
});
