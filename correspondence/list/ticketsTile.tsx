import Ionicons from '@expo/vector-icons/Ionicons';
import { PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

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

const MARGIN_Y = 6;
const MARGIN = 2 * MARGIN_Y;
const FRAME = 2 * 10 + 2; // padding and border, above and below
const ICON_LINE = 32; // the 28-point icon's line
const TITLE_LINE = 22; // one of the title's two lines, at the reader's own text size

/**
 * How high a correspondence row stands, its margins included, for a text size of `fontScale`: room for a title
 * of two lines whatever it holds, so that every row has the same height and the list places rows without
 * measuring them.
 */
export function ticketRowHeight(fontScale: number): number {
  return MARGIN + FRAME + Math.max(ICON_LINE, 2 * Math.ceil(TITLE_LINE * fontScale));
}

export const ticketsTile = function TicketsTile({ data, onPress }: TicketsTileProps) {
  // Read here, not watched: the list screen watches the text size and draws its rows again when it changes.
  const fontScale = PixelRatio.getFontScale();
  const statusColor = getTicketStatusColor(data.Status ?? '');
  return (
    <TouchableOpacity
      activeOpacity={activeOpacity}
      onPress={onPress}
      style={[styles.box, { borderColor: statusColor, height: ticketRowHeight(fontScale) - MARGIN }]}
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
    marginVertical: MARGIN_Y,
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
