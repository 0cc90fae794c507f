/*
 * Draws the strip at the foot of a post tile; both the row tile and the column tile in this
 * document end with it. It keeps no state: category names pass through decodeEntities, while the
 * date is drawn exactly as given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accent, fontNameBold, gray, primary, white } from '../services/theme';
import { decodeEntities } from './htmlText';

export type PostTileFooterProps = { date?: string; categories?: string[] };

/** The bottom row of a post tile: category chips at the right end, the date at the left end. */
export const postTileFooter = function PostTileFooter(props: PostTileFooterProps) {
  // The position is part of each key, so a category listed twice still gets two distinct keys,
  // such as "0:x" and "1:x".
  return (
    <View style={styles.row}>
      <View style={styles.chips}>
        {(props.categories ?? []).map((name, position) => (
          <Text key={`${position}:${name}`} style={styles.chip}>
            {decodeEntities(name)}
          </Text>
        ))}
      </View>
      <Text style={styles.date}>{props.date ?? ''}</Text>
    </View>
  );
};

/**
 * The minimum height keeps the strip at 24 even when there are no chips and the date is empty.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: gray,
    marginTop: 8,
    paddingTop: 8,
    minHeight: 24,
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', flexShrink: 1 },
  chip: {
    fontFamily: fontNameBold,
    fontSize: 10,
    color: white,
    backgroundColor: primary,
    borderRadius: 3,
    overflow: 'hidden',
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginLeft: 4,
    marginBottom: 2,
  },
  date: { fontFamily: fontNameBold, color: accent, fontSize: 12 },
});
