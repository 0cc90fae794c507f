import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { breakAnywhere } from '../../components/breakAnywhere';
import { decodeEntities } from '../../content/htmlText';
import type { TicketSummary } from '../../services/api/replies';
import type { UserRecord } from '../../services/records';
import { activeOpacity, black, darkGray, fontName, fontNameBold, standardShadow, white } from '../../services/theme';
import { getTicketStatusColor } from '../../services/utils';

export type TicketsTileProps = {
  data: TicketSummary;
  onPress: () => void;
  userVar?: UserRecord;
};

export const ticketsTile = function TicketsTile({ data, onPress }: TicketsTileProps) {
  const statusColor = getTicketStatusColor(data.Status ?? '');
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity}
      onPress={onPress}
      style={[styles.box, { borderColor: statusColor }]}
      accessibilityRole="button"
      testID={`ticket-${String(data.ID ?? '')}`}
    >
      <View style={styles.idBox}>
        <Ionicons name="file-tray-full" size={28} color={statusColor} />
        <Text style={[styles.id, { color: statusColor }]}>{`#${String(data.ID ?? '')}`}</Text>
      </View>
      <Text style={[styles.title, breakAnywhere]} numberOfLines={2} testID="tile-title">
        {decodeEntities(data.Title ?? '')}
      </Text>
      <Text style={styles.date} testID="tile-date">
        {data.ModifiedDate ?? ''}
      </Text>
    </TouchableOpacity>
  );
};

const styles = StyleSheet.create({
  box: {
    ...standardShadow,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: white,
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  // The number and the date keep their room whatever the title holds.
  idBox: { flexDirection: 'row-reverse', alignItems: 'center', flexShrink: 0 },
  id: { fontFamily: fontNameBold, fontSize: 14, marginRight: 4 },
  title: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontNameBold,
    fontSize: 14,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginHorizontal: 10,
  },
  date: { fontFamily: fontName, fontSize: 11, color: darkGray, flexShrink: 0 },
});
