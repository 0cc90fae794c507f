import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { Navigation } from '../services/routes';
import { header as Header } from '../components/header';
import { loading as Loading } from '../components/loading';
import { encodeBody } from '../services/api/contract';
import type { MessageRecord, Reply } from '../services/api/replies';
import { isCountAboveZero } from '../services/api/replyNumbers';
import type { UserRecord } from '../services/records';
import { accent, gray, primary, useSharedStyles, white } from '../services/theme';
import { getUserID, getUserToken } from '../services/user';
import { itemKey } from '../services/utils';
import { messagesTile as MessagesTile, type MessagesTileProps } from './messagesTile';
import { useRequest } from './useRequest';

export type MessagesLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
};

type ListedMessage = MessagesTileProps['data'];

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
  const shared = useSharedStyles();
  const [messages, setMessages] = useState<ListedMessage[] | null>(null);

  const userMessages = useRequest<'UserMessages'>(navigation, (reply) => setMessages(listedMessages(reply)));
  const { send } = userMessages;

  const refresh = useCallback(() => {
    setMessages(null);
    send(encodeBody('UserMessages', { UserID: getUserID(userVar), Token: getUserToken(userVar) }));
  }, [send, userVar]);

  useEffect(refresh, [refresh]);

  const refreshing = userMessages.loading;
  let body;
  if (refreshing || messages === null) {
    body = (
      <View style={styles.centre}>
        <Loading color={primary} />
      </View>
    );
  } else if (messages.length > 0) {
    body = (
      <FlatList
        data={messages}
        // Only rows within two screens of the visible ones are kept: a long list costs what a short one does.
        windowSize={5}
        keyExtractor={(message, index) => itemKey(message.ID, index)}
        renderItem={({ item }) => <MessagesTile userVar={userVar} data={item} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[primary]} tintColor={primary} />
        }
      />
    );
  } else {
    body = (
      <View style={[styles.centre, shared.bigAlertContainer]}>
        <Ionicons name="mail-open" size={85} color={gray} />
        <Text style={shared.bigAlertText}>در حال حاضر هیچ پیامی ندارید.</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Header title="پیام های دریافتی" onClose={() => navigation.popToTop()} statusBarColor={accent} />
      {body}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 20 },
});
