import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { black, fontName, fontNameBold, white } from '../../services/theme';
import { decodeEntities } from '../htmlText';
import {
  colorSetting,
  PX_TO_POINTS,
  sidesSetting,
  textSetting,
  pictureSetting,
  type Settings,
} from './elementorSettings';
import { bodyPicture as BodyPicture } from './bodyPicture';

const scaled = (value: number) => value * PX_TO_POINTS;
const unscaled = (value: number) => value;

/** The outer box of an image box: background, padding, border widths and corner radii per side. */
export function imageBoxFrame(settings: Settings): ViewStyle {
  const padding = sidesSetting(settings, '_padding', { absent: 0, otherUnit: 1, fromPx: scaled });
  const border = sidesSetting(settings, '_border_width', { absent: 0, otherUnit: 1, fromPx: unscaled });
  const radius = sidesSetting(settings, '_border_radius', { absent: 0, otherUnit: 10, fromPx: scaled });
  const borderColor = colorSetting(settings, '_border_color');
  return {
    backgroundColor: colorSetting(settings, '_background_color') ?? white,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    paddingLeft: padding.left,
    borderTopWidth: border.top,
    borderRightWidth: border.right,
    borderBottomWidth: border.bottom,
    borderLeftWidth: border.left,
    borderTopLeftRadius: radius.top,
    borderTopRightRadius: radius.right,
    borderBottomRightRadius: radius.bottom,
    borderBottomLeftRadius: radius.left,
    ...(borderColor ? { borderColor } : null),
  };
}

/** The picture's address, or undefined when the box has none it can load, or an SVG file, which the image view cannot draw. */
export function imageBoxPicture(settings: Settings): string | undefined {
  const url = pictureSetting(settings, 'image');
  const path = url.split(/[?#]/)[0];
  return url === '' || /\.svg$/i.test(path) ? undefined : url;
}

export const imageBox = function ImageBox(props: { settings: Settings }) {
  const { settings } = props;
  const position = textSetting(settings, 'position');
  const beside = position === 'left' || position === 'right';
  const picture = imageBoxPicture(settings);
  const image =
    picture === undefined ? null : (
      <BodyPicture
        testID="image-box-picture"
        url={picture}
        style={[
          styles.picture,
          position === 'left' && styles.pictureAtLeft,
          position === 'right' && styles.pictureAtRight,
        ]}
      />
    );
  const title = decodeEntities(textSetting(settings, 'title_text'));
  const description = decodeEntities(textSetting(settings, 'description_text'));
  // Title and description are one text of two lines, each line right-aligned in the text's width.
  const texts = (
    <Text
      testID="image-box-texts"
      style={[
        styles.description,
        beside && styles.textsBeside,
        { color: colorSetting(settings, 'description_color') ?? black },
      ]}
    >
      {title !== '' ? (
        <Text style={[styles.title, { color: colorSetting(settings, 'title_color') ?? black }]}>{title}</Text>
      ) : null}
      {title !== '' && description !== '' ? '\n' : null}
      {description}
    </Text>
  );
  // The frame lays its content out itself; rows run right to left: the first child stands at the right.
  return (
    <View testID="image-box" style={[imageBoxFrame(settings), styles.inner, beside && styles.row]}>
      {position === 'left' ? texts : image}
      {position === 'left' ? image : texts}
    </View>
  );
};

const styles = StyleSheet.create({
  inner: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row-reverse' },
  picture: { width: 75, height: 75, borderRadius: 15, marginBottom: 8 },
  pictureAtLeft: { marginRight: 10 },
  pictureAtRight: { marginLeft: 10 },
  // Beside the picture the texts keep their width even where the row is narrower: they never wrap sooner.
  textsBeside: { width: 250, flexShrink: 0 },
  title: { fontFamily: fontNameBold },
  description: { fontFamily: fontName, textAlign: 'right', writingDirection: 'rtl' },
});
