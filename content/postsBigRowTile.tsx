/*
 * Turns one post's fields into a pressable card of a chosen width. The title and excerpt are
 * decoded first, then sized or shortened, and the picture's height follows from the width. It also
 * declares the props that the column tile shares, and it holds no state, so a press just hands the
 * post's id back to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { remoteImage as RemoteImage } from '../components/remoteImage';
import { activeOpacity, black, darkGray, fontName, fontNameBold, gray, standardShadow, white } from '../services/theme';
import { getUri, shortExcerpt } from '../services/utils';
import { decodeEntities } from './htmlText';
import { postTileFooter as PostTileFooter } from './postTileFooter';
import { BIG_TILE_PICTURE_RATIO, BIG_TILE_WIDTH, bigTileTitleSize } from './tileRules';

export type PostId = string | number;

export type PostTileProps = {
  id: PostId;
  title?: string;
  image?: string;
  date?: string;
  excerpt?: string;
  categories?: string[];
  onPress?: (id: PostId) => void;
  shadow?: boolean;
};

export type PostsBigRowTileProps = PostTileProps & { width?: number };

/** A post as a card for horizontal rows: picture on top, then title, excerpt and the bottom row. */
export const postsBigRowTile = function PostsBigRowTile(props: PostsBigRowTileProps) {
  // The picture's height is this width divided by the ratio, so a caller that passes its own width
  // keeps the picture's proportions.
  const width = props.width ?? BIG_TILE_WIDTH;
  // Decoding comes before bigTileTitleSize, so the font size is chosen from the text the reader
  // sees and not from entity codes.
  const title = decodeEntities(props.title ?? '');
  // Decoding before shortening means the cut cannot fall in the middle of an entity.
  const excerpt = props.excerpt ? shortExcerpt(decodeEntities(props.excerpt)) : '';
  // Without onPress the tile is disabled but still drawn.
  const { onPress, id } = props;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!onPress}
      onPress={() => onPress?.(id)}
      style={({ pressed }) => [
        styles.tile,
        props.shadow ? standardShadow : styles.border,
        { width },
        pressed && styles.pressed,
      ]}
    >
      <RemoteImage
        source={getUri(props.image ?? '')}
        contentFit="cover"
        style={[styles.picture, { width, height: width / BIG_TILE_PICTURE_RATIO }]}
      />
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: bigTileTitleSize(title) }]}>{title}</Text>
        <Text style={styles.excerpt}>{excerpt}</Text>
        <PostTileFooter date={props.date} categories={props.categories} />
      </View>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  tile: { backgroundColor: white, borderRadius: 5, margin: 8 },
  border: { borderWidth: 1, borderColor: gray },
  pressed: { opacity: activeOpacity },
  picture: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  body: { padding: 15 },
  title: { fontFamily: fontName, color: black, lineHeight: 23, textAlign: 'right', writingDirection: 'rtl' },
  excerpt: { fontFamily: fontNameBold, fontSize: 12, color: darkGray, textAlign: 'right', writingDirection: 'rtl' },
});
