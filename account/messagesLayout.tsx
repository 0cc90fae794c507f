import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { listFrame as ListFrame } from '../components/listFrame';
import { encodeBody } from '../services/api/contract';
import type { MessageRecord, Reply } from '../services/api/replies';
import { isCountAboveZero } from '../services/api/replyNumbers';
import { useRequest } from '../services/api/useRequest';
import type { UserRecord } from '../services/records';
import { accent, white } from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { useMessageReading } from './messageReading';
import { messageRowHeight, messagesTile as MessagesTile, type ListedMessage } from './messagesTile';
import { useWindowSize } from '../services/windowSize';

export type MessagesLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
};

function hasID(message: MessageRecord): message is ListedMessage {
  return message.ID !== undefined && message.ID !== '';
}

/** The rows to show, newest (the reply's last) first; messages without an ID cannot be marked read. */
export function listedMessages(reply: Reply<'UserMessages'>): ListedMessage[] {
  if (!isCountAboveZero(reply.Count)) return [];
  return reply.Data.filter(hasID).reverse();
}

/** The member's received messages. */
export const messagesLayout = function MessagesLayout({ navigation, userVar }: MessagesLayoutProps) {
  const userMessages = useRequest<'UserMessages'>(navigation);
  const { send } = userMessages;
  const reading = useMessageReading(userVar);
  const { fontScale } = useWindowSize();
  const { reset } = reading;

  const refresh = useCallback(() => {
    if (send(encodeBody('UserMessages', { UserID: getUserID(userVar), Token: getUserToken(userVar) }))) reset();
  }, [send, reset, userVar]);

  useEffect(refresh, [refresh]);
  // Opening a message redraws the screen; the rows stay the same list.
  const { reply } = userMessages;
  const rows = useMemo(() => reply && listedMessages(reply), [reply]);

  return (
    <View style={styles.screen}>
      <Header title="پیام های دریافتی" onClose={() => navigation.popToTop()} statusBarColor={accent} />
      <ListFrame
        rows={rows}
        loading={userMessages.loading}
        empty={{ icon: 'mail-open', text: 'در حال حاضر هیچ پیامی ندارید.' }}
        rowId={(message) => message.ID}
        rowHeight={messageRowHeight(fontScale)}
        renderRow={(message) => <MessagesTile data={message} unread={reading.unread(message)} onOpen={reading.open} />}
        onRefresh={refresh}
        contentContainerStyle={styles.list}
      />
      {reading.dialogs}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  list: { paddingBottom: 20 },
});
