import { Pressable, StyleSheet } from 'react-native';

import { bodyPicture as BodyPicture } from './bodyPicture';

export type SimpleImageProps = { url: string; onPress?: () => void };

const PICTURE_LABEL = 'تصویر';

/** A post-body picture: 300 points high, as wide as its container, fitted without cropping. */
export const simpleImage = function SimpleImage(props: SimpleImageProps) {
  // Only a linked picture needs a pressable box around it.
  if (!props.onPress) {
    return <BodyPicture testID="elementor-image" url={props.url} style={styles.picture} label={PICTURE_LABEL} />;
  }
  return (
    <Pressable
      testID="elementor-image"
      onPress={props.onPress}
      accessibilityRole="link"
      accessibilityLabel={PICTURE_LABEL}
    >
      <BodyPicture url={props.url} style={styles.picture} />
    </Pressable>
  );
};

const styles = StyleSheet.create({
  picture: { width: '100%', height: 300 },
});
