import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { decodeEntities } from '../content/htmlText';
import type { MessageRecord } from '../services/api/replies';
import { activeOpacity, black, darkGray, fontName, fontNameBold, primary, white } from '../services/theme';
import { useWindowSize } from '../services/windowSize';

/** A message that has an ID, the only kind that can be marked read. */
export type ListedMessage = MessageRecord & { ID: string | number };

export type MessagesTileProps = {
  data: ListedMessage;
  unread: boolean;
  onOpen: (message: ListedMessage) => void;
};

const MARGIN_TOP = 12;
const FRAME = 2 * 12 + 2; // padding and border, above and below
const ICON_LINE = 32; // the 28-point icon's line
const TITLE_LINE = 24; // the one-line title's, at the reader's own text size

/**
 * How high a message row stands, its margin included, for a text size of `fontScale`: every row has the same
 * height, so the list places rows without measuring them.
 */
export function messageRowHeight(fontScale: number): number {
  return MARGIN_TOP + FRAME + Math.max(ICON_LINE, Math.ceil(TITLE_LINE * fontScale));
}

/**
 * One received message as the list draws it: its icon, title and date. The body is read only by the
 * message dialog, which the screen keeps once for all rows.
 */
export const messagesTile = function MessagesTile({ data, unread, onOpen }: MessagesTileProps) {
  const { width, fontScale } = useWindowSize();
  return (
    <TouchableOpacity
      testID={`message-${data.ID}`}
      accessibilityLabel={unread ? 'پیام خوانده نشده' : 'پیام خوانده شده'}
      activeOpacity={activeOpacity}
      style={[styles.box, { width: width - 50, height: messageRowHeight(fontScale) - MARGIN_TOP }]}
      onPress={() => onOpen(data)}
    >
      <Ionicons name={unread ? 'mail-outline' : 'mail-open-outline'} size={28} color={primary} />
      <Text style={styles.title} numberOfLines={1}>
        {decodeEntities(data.Title ?? '')}
      </Text>
      <Text style={styles.date}>{data.Date}</Text>
    </TouchableOpacity>
  );
};

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    backgroundColor: white,
    borderWidth: 1,
    borderColor: primary,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginTop: MARGIN_TOP,
  },
  title: {
    flex: 1,
    fontFamily: fontNameBold,
    fontSize: 15,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginHorizontal: 10,
  },
  date: { fontFamily: fontName, fontSize: 13, color: darkGray },
});
