import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { TransactionRecord } from '../services/api/replies';
import { activeOpacity, darkGray, fontName, fontNameBold, primary } from '../services/theme';
import { getOrderStatus, getOrderStatusColor, threePointNum } from '../services/utils';

export type OrdersTileProps = {
  data: TransactionRecord;
  onPress: () => void;
  /** the three texts centred in fixed columns (number, status, total), as the balance screen shows them */
  columns?: boolean;
};

/** One transaction: number, status and total, from right to left. */
export const ordersTile = function OrdersTile({ data, onPress, columns = false }: OrdersTileProps) {
  const status = data.Status ?? '';
  return (
    <TouchableOpacity
      testID={`order-${data.ID}`}
      activeOpacity={activeOpacity}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={[styles.number, columns ? styles.numberColumn : null]}>{`#${data.ID ?? ''}`}</Text>
      <Text style={[styles.status, { color: getOrderStatusColor(status) }, columns ? styles.statusColumn : null]}>
        {getOrderStatus(status)}
      </Text>
      <Text style={[styles.total, columns ? styles.totalColumn : null]}>
        {`${threePointNum(data.Total)} ${data.Currency ?? ''}`.trim()}
      </Text>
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
    marginVertical: 5,
  },
  number: { fontFamily: fontNameBold, fontSize: 14, color: primary, textAlign: 'right' },
  status: { fontFamily: fontNameBold, fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
  total: { fontFamily: fontName, fontSize: 14, textAlign: 'left', writingDirection: 'rtl' },
  numberColumn: { width: '10%', textAlign: 'center' },
  statusColumn: { width: '55%', textAlign: 'center' },
  totalColumn: { width: '25%', textAlign: 'center' },
});
