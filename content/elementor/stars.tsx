import { StyleSheet, Text, View } from 'react-native';

import { black, fontNameBold, gray, orange } from '../../services/theme';
import { fontAwesomeIcon as FontAwesomeIcon, solidIcon, type ResolvedIcon } from './fontAwesomeIcon';

export type StarsProps = { rating: number; scale: number; title: string; icon?: ResolvedIcon; color?: string };

const HALF_STAR = solidIcon('star-half-alt');

/** A rating: `scale` stars from the right, `rating` of them filled (a half where it falls between), and its title. */
export const stars = function Stars(props: StarsProps) {
  const { rating, scale, title } = props;
  const full = props.icon ?? solidIcon('star');
  const color = props.color ?? orange;
  return (
    <View style={styles.row} accessible accessibilityLabel={`${rating} / ${scale}`}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {Array.from({ length: scale }, (_, index) => {
        const filled = rating - index;
        const half = !props.icon && filled >= 0.25 && filled < 0.75;
        const lit = half || filled >= 0.75;
        return (
          <FontAwesomeIcon
            key={index}
            icon={half ? HALF_STAR : full}
            size={18}
            color={lit ? color : gray}
            style={styles.star}
          />
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 6 },
  title: { fontFamily: fontNameBold, color: black, writingDirection: 'rtl', marginLeft: 8 },
  // The half star is drawn facing the way the stars fill, from the right.
  star: { marginHorizontal: 2, transform: [{ scaleX: -1 }] },
});
