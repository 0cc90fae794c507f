import { Pressable, StyleSheet, View } from 'react-native';

import { activeOpacity, primary, white } from '../../services/theme';
import { fontAwesomeIcon as FontAwesomeIcon, type ResolvedIcon } from './fontAwesomeIcon';

export type SocialLink = { key: string; icon: ResolvedIcon; onPress?: () => void };

/** A row of brand icons from the right, each a round button that opens its link. */
export const socialIcons = function SocialIcons(props: { links: SocialLink[]; color?: string }) {
  return (
    <View style={styles.row}>
      {props.links.map(({ key, icon, onPress }) => (
        <Pressable
          key={key}
          accessibilityRole="link"
          accessibilityLabel={icon.name}
          disabled={!onPress}
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: props.color ?? primary },
            pressed && styles.pressed,
          ]}
        >
          <FontAwesomeIcon icon={icon} size={18} color={white} />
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
