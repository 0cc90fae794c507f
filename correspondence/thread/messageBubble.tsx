/*
 * Draws one message of a correspondence thread as a bubble, with its text, its date and a sideways
 * row of attachments. The component takes everything from the message it is given and keeps no
 * state. The raw strings pass through small pure helpers first, which restore line breaks and
 * entities, cut the date and drop attachments that can't be opened. Pressing an attachment hands
 * its address to the shared link opener.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { decodeEntities } from '../../content/htmlText';
import type { AttachmentRecord, ThreadMessage } from '../../services/api/replies';
import { openURL } from '../../services/links';
import { accent, activeOpacity, black, darkGray, fontName, fontNameBold, primary } from '../../services/theme';
import { hexToRGB } from '../../services/utils';
import { clipName } from '../clipName';
import { useWindowSize } from '../../services/windowSize';

export type MessageBubbleProps = {
  message: ThreadMessage;
};

/**
 * The g flag makes replace swap every marker; without it only the first line break would appear.
 */
const NEW_LINE_MARKER = /#new-line#/g;

/** The message text as the member reads it: the server writes each line break as a marker, and escapes the rest. */
export function messageText(text: string): string {
  // Markers are replaced before the entities are decoded, so characters that only appear through
  // decoding can't be taken for a marker.
  return decodeEntities(text.replace(NEW_LINE_MARKER, '\n'));
}

/** The date without its last three characters (the seconds). */
export function messageDate(date: string): string {
  // Array.from splits by code point, so a surrogate pair is not cut in half. "1403/02/10 09:15:42"
  // becomes "1403/02/10 09:15"; a text of three characters or fewer becomes empty.
  return Array.from(date).slice(0, -3).join('');
}

/** Attachments that can be opened; a record without an address is left out. */
function openableAttachments(message: ThreadMessage): (AttachmentRecord & { url: string })[] {
  // The count comes as a number or as text: 3 and "3" both give 3, and a missing one gives NaN.
  const count = Number.parseInt(String(message.files ?? ''), 10);
  // Written as !(count > 0) so that NaN is turned away too, which count <= 0 would let through.
  // The count only opens the gate; how many rows appear depends on files_data.
  if (!(count > 0) || !Array.isArray(message.files_data)) return [];
  return message.files_data.filter(
    (file): file is AttachmentRecord & { url: string } => typeof file.url === 'string' && file.url !== '',
  );
}

export const messageBubble = function MessageBubble({ message }: MessageBubbleProps) {
  const { width } = useWindowSize();
  // Any sender other than "user" is drawn on the organisation's side.
  const own = message.sender === 'user';
  const attachments = openableAttachments(message);

  // Text and date are each left out when they are not strings. The index is part of the key
  // because two attachments may share an address. A file name is decoded before it is clipped, so
  // an entity counts as the character it shows and is never cut in the middle.
  return (
    <View
      style={[styles.bubble, { width: width - 100 }, own ? styles.own : styles.organisation]}
      testID={own ? 'bubble-user' : 'bubble-organisation'}
    >
      {typeof message.text === 'string' ? <Text style={styles.text}>{messageText(message.text)}</Text> : null}
      {typeof message.date === 'string' ? <Text style={styles.date}>{messageDate(message.date)}</Text> : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.attachments}
      >
        {attachments.map((file, index) => (
          <TouchableOpacity
            key={`${file.url}-${index}`}
            activeOpacity={activeOpacity}
            onPress={() => openURL(file.url)}
            style={styles.attachment}
            accessibilityRole="link"
            accessibilityLabel={file.name ?? ''}
            testID="attachment"
          >
            <View style={styles.attachmentIcon}>
              <Ionicons name="document" size={20} color={black} />
            </View>
            <Text style={styles.attachmentName} numberOfLines={1}>
              {clipName(decodeEntities(file.name ?? ''), 20, 15)}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
};

/**
 * The two sides differ in alignment, tint and the one bottom corner that is nearly square, on the
 * edge the bubble leans to.
 */
const styles = StyleSheet.create({
  bubble: { borderRadius: 15, padding: 12, marginVertical: 6, marginHorizontal: 10 },
  own: {
    alignSelf: 'flex-end',
    backgroundColor: hexToRGB(primary, 0.1),
    borderBottomRightRadius: 2,
  },
  organisation: {
    alignSelf: 'flex-start',
    backgroundColor: hexToRGB(accent, 0.1),
    borderBottomLeftRadius: 2,
  },
  text: {
    fontFamily: fontName,
    fontSize: 13,
    lineHeight: 27,
    color: black,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  date: { fontFamily: fontNameBold, fontSize: 10, color: darkGray, textAlign: 'right', marginTop: 4 },
  attachments: { flexDirection: 'row-reverse', flexGrow: 1 },
  attachment: { alignItems: 'center', marginTop: 8, marginLeft: 10, maxWidth: 90 },
  attachmentIcon: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: black,
    borderRadius: 4,
    padding: 6,
  },
  attachmentName: { fontFamily: fontName, fontSize: 10, color: black, marginTop: 2 },
});
