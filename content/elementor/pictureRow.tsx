import { FlatList, StyleSheet } from 'react-native';

import { passVerticalWheel as PassVerticalWheel } from '../passVerticalWheel';
import { bodyPicture as BodyPicture } from './bodyPicture';

/** The pictures of a carousel or a gallery in one row that scrolls sideways, the first at the right. */
export const pictureRow = function PictureRow(props: { pictures: string[] }) {
  return (
    <PassVerticalWheel>
      <FlatList
        data={props.pictures}
        horizontal
        inverted
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, position) => String(position)}
        renderItem={({ item, index }) => (
          <BodyPicture url={item} style={styles.picture} testID="row-picture" label={`تصویر ${index + 1}`} />
        )}
      />
    </PassVerticalWheel>
  );
};

const styles = StyleSheet.create({
  picture: { width: 240, height: 180, marginHorizontal: 4, marginVertical: 5, borderRadius: 8 },
});
