/*
 * Lays one post out across the window: a fixed square picture with the title and footer beside it.
 * Every width comes from the current window, so the tile follows a resize or rotation. It takes
 * the same props as the row tile but draws no excerpt.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { remoteImage as RemoteImage } from '../components/remoteImage';
import { activeOpacity, black, fontName, gray, standardShadow, white } from '../services/theme';
import { getUri } from '../services/utils';
import { decodeEntities } from './htmlText';
import type { PostTileProps } from './postsBigRowTile';
import { postTileFooter as PostTileFooter } from './postTileFooter';
import { smallTileTitleSize } from './tileRules';
import { useWindowSize } from '../services/windowSize';

/** A post as a row for vertical columns: picture at the right, title and bottom row to its left. */
export const postsSmallColumnTile = function PostsSmallColumnTile(props: PostTileProps) {
  // In a window 360 wide the tile is 330 and the text column 215. Padding (20), picture (75) and
  // its margin (15) leave 220 inside, so the column fits; a change to one of these sizes needs the
  // 145 adjusted too.
  const { width } = useWindowSize();
  // Decoded first, so smallTileTitleSize judges the visible text.
  const title = decodeEntities(props.title ?? '');
  const { onPress, id } = props;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!onPress}
      onPress={() => onPress?.(id)}
      style={({ pressed }) => [
        styles.tile,
        props.shadow ? styles.raised : styles.flat,
        { width: width - 30 },
        pressed && styles.pressed,
      ]}
    >
      <RemoteImage source={getUri(props.image ?? '')} contentFit="cover" style={styles.picture} />
      <View style={{ width: width - 145 }}>
        <Text style={[styles.title, { fontSize: smallTileTitleSize(title) }]}>{title}</Text>
        <PostTileFooter date={props.date} categories={props.categories} />
      </View>
    </Pressable>
  );
};

/**
 * The picture's left margin is the gap to the text, because row-reverse puts the picture on the
 * right.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: white,
    padding: 10,
    marginVertical: 6,
  },
  raised: { borderRadius: 10, ...standardShadow },
  flat: { borderRadius: 7, borderWidth: 1, borderColor: gray },
  pressed: { opacity: activeOpacity },
  picture: { width: 75, height: 75, borderRadius: 15, marginLeft: 15 },
  title: { fontFamily: fontName, color: black, textAlign: 'right', writingDirection: 'rtl' },
});
