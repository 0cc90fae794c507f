import { Pressable, StyleSheet, Text, View } from 'react-native';

import { activeOpacity, black, darkGray, fontName, fontNameBold, gray, primary } from '../../services/theme';

export type PriceItem = { key: string; title: string; price: string; description: string; onPress?: () => void };

/** A price list: one row per item, its title at the right and its price at the left, its description under them. */
export const priceList = function PriceList(props: { items: PriceItem[] }) {
  return props.items.map(({ key, title, price, description, onPress }) => (
    <Pressable
      key={key}
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.price}>{price}</Text>
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </Pressable>
  ));
};

const styles = StyleSheet.create({
  item: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: gray },
  pressed: { opacity: activeOpacity },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: fontNameBold, color: black, textAlign: 'right', writingDirection: 'rtl', flexShrink: 1 },
  price: { fontFamily: fontNameBold, color: primary, marginRight: 10 },
  description: { fontFamily: fontName, color: darkGray, textAlign: 'right', writingDirection: 'rtl' },
});
