import { PixelRatio, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { oneLineText as OneLineText } from '../components/oneLineText';
import type { TransactionRecord } from '../services/api/replies';
import { activeOpacity, darkGray, fontName, fontNameBold, primary } from '../services/theme';
import { amountText, getOrderStatus, getOrderStatusColor } from '../services/utils';

export type OrdersTileProps = {
  data: TransactionRecord;
  onPress: () => void;
  /** the three texts centred in fixed columns (number, status, total), as the balance screen shows them */
  columns?: boolean;
};

const MARGIN_Y = 5;
const MARGIN = 2 * MARGIN_Y;
const FRAME = 2 * 12 + 2; // padding and border, above and below
const TEXT_LINE = 22; // the row's one line, at the reader's own text size

/**
 * How high a transaction row stands, its margins included, for a text size of `fontScale`: every row has the
 * same height, so a list places rows without measuring them.
 */
export function orderRowHeight(fontScale: number): number {
  return MARGIN + FRAME + Math.ceil(TEXT_LINE * fontScale);
}

/** One transaction: number, status and total, from right to left. */
export const ordersTile = function OrdersTile({ data, onPress, columns = false }: OrdersTileProps) {
  // Read here, not watched: the list screen watches the text size and draws its rows again when it changes.
  const fontScale = PixelRatio.getFontScale();
  const status = data.Status ?? '';
  return (
    <TouchableOpacity
      testID={`order-${data.ID}`}
      activeOpacity={activeOpacity}
      style={[styles.row, { height: orderRowHeight(fontScale) - MARGIN }]}
      onPress={onPress}
    >
      <Text style={[styles.number, columns ? styles.numberColumn : null]}>{`#${data.ID ?? ''}`}</Text>
      <Text style={[styles.status, { color: getOrderStatusColor(status) }, columns ? styles.statusColumn : null]}>
        {getOrderStatus(status)}
      </Text>
      <OneLineText testID={`amount-${data.ID}`} style={[styles.total, columns ? styles.totalColumn : null]}>
        {amountText(data.Total, data.Currency)}
      </OneLineText>
    </TouchableOpacity>
  );
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: darkGray,
    borderRadius: 7,
    paddingVertical: 12,
    paddingHorizontal: 10,
    marginHorizontal: 10,
    marginVertical: MARGIN_Y,
  },
  number: { fontFamily: fontNameBold, fontSize: 14, color: primary, textAlign: 'right' },
  status: { fontFamily: fontNameBold, fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
  total: { fontFamily: fontName, fontSize: 14, textAlign: 'left', writingDirection: 'rtl' },
  // The amount keeps one line; the status column gives way to it.
  numberColumn: { minWidth: '10%', textAlign: 'center' },
  statusColumn: { flex: 1, textAlign: 'center', marginHorizontal: 6 },
  totalColumn: { maxWidth: '45%', flexShrink: 0, textAlign: 'center' },
});
