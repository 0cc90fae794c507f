import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accent, activeOpacity, black, fontName, fontNameBold, white } from '../../services/theme';
import { bodyPicture as BodyPicture } from './bodyPicture';
import { fontAwesomeIcon as FontAwesomeIcon, solidIcon } from './fontAwesomeIcon';

export type LinkTileProps = {
  /** its Font Awesome glyph: "play" for a video, "map-marker-alt" for a map */
  glyph: string;
  label: string;
  onPress: () => void;
  /** the video's own picture, under the icon */
  picture?: string;
  /** a text above the tile (a map's address) */
  caption?: string;
};

/** A wide tile that stands for what the app does not play or show itself (a video, a map) and opens it. */
export const linkTile = function LinkTile(props: LinkTileProps) {
  const { glyph, label, picture, caption } = props;
  return (
    <View style={styles.box}>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={props.onPress}
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        {picture ? <BodyPicture url={picture} style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.badge}>
          <FontAwesomeIcon icon={solidIcon(glyph)} size={20} color={white} />
          <Text style={styles.label}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
};

const styles = StyleSheet.create({
  box: { paddingVertical: 6 },
  caption: { fontFamily: fontNameBold, color: black, textAlign: 'right', writingDirection: 'rtl', marginBottom: 6 },
  tile: {
    height: 180,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: activeOpacity },
  badge: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { fontFamily: fontName, color: white, marginRight: 8 },
});
