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

/**
 * One received message as the list draws it: its icon, title and date. The body is read only by the
 * message dialog, which the screen keeps once for all rows.
 */
export const messagesTile = function MessagesTile({ data, unread, onOpen }: MessagesTileProps) {
  const { width } = useWindowSize();
  return (
    <TouchableOpacity
      testID={`message-${data.ID}`}
      accessibilityLabel={unread ? 'پیام خوانده نشده' : 'پیام خوانده شده'}
      activeOpacity={activeOpacity}
      style={[styles.box, { width: width - 50 }]}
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
    marginTop: 12,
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
