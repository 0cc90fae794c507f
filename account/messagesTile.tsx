import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions } from 'react-native';

import { alertBox as AlertBox } from '../components/alertBox';
import { encodeBody } from '../services/api/contract';
import type { MessageRecord } from '../services/api/replies';
import type { UserRecord } from '../services/records';
import { activeOpacity, black, darkGray, fontName, fontNameBold, primary, white } from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { useRequest } from '../services/api/useRequest';

export type MessagesTileProps = {
  userVar: UserRecord;
  /** a message that has an ID */
  data: MessageRecord & { ID: string | number };
};

/** The server writes the body's line breaks as the two letters "rn". */
export function messageText(message: string | undefined): string {
  return (message ?? '').replace(/rn/g, '\n');
}

/** One received message; the first opening of an unread one tells the server it has been read. */
export const messagesTile = function MessagesTile({ userVar, data }: MessagesTileProps) {
  const { width } = useWindowDimensions();
  const [readState, setReadState] = useState(String(data.Read ?? ''));
  const [messageVisible, setMessageVisible] = useState(false);

  // A failed request is dropped: the message stays unread and a later press asks again.
  const readMessage = useRequest<'ReadMessage'>(undefined, (reply) => {
    if (reply.status?.code !== '200') return;
    setReadState('1');
    setMessageVisible(true);
  });

  const press = () => {
    if (readState !== '0') {
      setMessageVisible(true);
      return;
    }
    readMessage.send(
      encodeBody('ReadMessage', { UserID: getUserID(userVar), MessageID: data.ID, Token: getUserToken(userVar) }),
    );
  };

  const unread = readState === '0';
  return (
    <>
      <TouchableOpacity
        testID={`message-${data.ID}`}
        accessibilityLabel={unread ? 'پیام خوانده نشده' : 'پیام خوانده شده'}
        activeOpacity={activeOpacity}
        style={[styles.box, { width: width - 50 }]}
        onPress={press}
      >
        <Ionicons name={unread ? 'mail-outline' : 'mail-open-outline'} size={28} color={primary} />
        <Text style={styles.title} numberOfLines={1}>
          {data.Title}
        </Text>
        <Text style={styles.date}>{data.Date}</Text>
      </TouchableOpacity>
      <AlertBox visibility={readMessage.loading} buttonType="loading" />
      <AlertBox
        visibility={messageVisible}
        buttonType="ok"
        icon="mail-open-outline"
        title={data.Title}
        text={messageText(data.Message)}
        okText="بستن پیام"
        onOk={() => setMessageVisible(false)}
        setVisibility={() => setMessageVisible(false)}
      />
    </>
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
