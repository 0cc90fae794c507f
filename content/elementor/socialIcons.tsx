import { Pressable, StyleSheet, View } from 'react-native';

import { activeOpacity, primary, white } from '../../services/theme';
import { widgetIconView as WidgetIconView, type WidgetIcon } from './widgetIcon';

export type SocialLink = {
  key: string;
  icon: WidgetIcon;
  /** what the link is called: the brand's glyph name, or the site it leads to */
  label?: string;
  onPress?: () => void;
};

/** A row of brand icons from the right, each a round button that opens its link. */
export const socialIcons = function SocialIcons(props: { links: SocialLink[]; color?: string }) {
  return (
    <View style={styles.row}>
      {props.links.map(({ key, icon, label, onPress }) => (
        <Pressable
          key={key}
          accessibilityRole="link"
          accessibilityLabel={label}
          disabled={!onPress}
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: props.color ?? primary },
            pressed && styles.pressed,
          ]}
        >
          <WidgetIconView icon={icon} size={18} color={white} />
        </Pressable>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 6 },
  button: { width: 40, height: 40, borderRadius: 20, margin: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: activeOpacity },
});
