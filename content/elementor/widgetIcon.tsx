import { View, type StyleProp, type ViewStyle } from 'react-native';

import { bodyPicture as BodyPicture } from './bodyPicture';
import { isRecord } from './elementorSettings';
import { fontAwesomeIcon as FontAwesomeIcon, resolveIcon, type ResolvedIcon } from './fontAwesomeIcon';

/** A widget's icon: a Font Awesome glyph, or the picture the page's author uploaded as the icon. */
export type WidgetIcon = ResolvedIcon | { picture: string };

/**
 * The address of an icon uploaded as a file (`{ library: "svg", value: { url } }`), or '' for any other icon and
 * for an address the app cannot load.
 */
export function uploadedIcon(setting: unknown): string {
  if (!isRecord(setting) || setting.library !== 'svg' || !isRecord(setting.value)) return '';
  const url = typeof setting.value.url === 'string' ? setting.value.url.trim() : '';
  return /^https?:\/\//i.test(url) ? url : '';
}

/** An icon setting as the icon a widget draws: the uploaded picture, else the Font Awesome glyph, else none. */
export function widgetIcon(setting: unknown): WidgetIcon | undefined {
  const picture = uploadedIcon(setting);
  return picture ? { picture } : resolveIcon(setting);
}

type WidgetIconViewProps = {
  icon: WidgetIcon;
  size: number;
  /** the glyph's colour; an uploaded picture keeps its own */
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A widget's icon, `size` points high: the glyph, or the picture fitted into a square of that size. */
export const widgetIconView = function WidgetIconView({ icon, size, color, style }: WidgetIconViewProps) {
  if ('picture' in icon) {
    return (
      <View style={[{ width: size, height: size }, style]}>
        <BodyPicture url={icon.picture} style={{ width: size, height: size }} />
      </View>
    );
  }
  return <FontAwesomeIcon icon={icon} size={size} color={color} style={style} />;
};
