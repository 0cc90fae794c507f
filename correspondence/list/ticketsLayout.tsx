import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Navigation } from '../../services/routes';
import { header as Header } from '../../components/header';
import { loading as Loading } from '../../components/loading';
import { post } from '../../services/api/client';
import { encodeBody } from '../../services/api/contract';
import type { Reply, TicketSummary } from '../../services/api/replies';
import { isCountAboveZero } from '../../services/api/replyNumbers';
import type { UserRecord } from '../../services/records';
import { bigAlertContainer, bigAlertText, gray, primary, white } from '../../services/theme';
import { getUserID, getUserToken } from '../../services/user';
import { hasKeys, itemKey } from '../../services/utils';
import { ticketsTile as TicketsTile } from './ticketsTile';

export type TicketsLayoutProps = {
  navigation: Navigation;
  userVar: UserRecord;
};

type TicketsReply = Reply<'UserTickets'>;

export const ticketsLayout = function TicketsLayout({ navigation, userVar }: TicketsLayoutProps) {
  const { width } = useWindowDimensions();
  const [reply, setReply] = useState<TicketsReply | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setReply(null);
    post(
      encodeBody('UserTickets', { UserID: getUserID(userVar), Token: getUserToken(userVar) }),
      setReply,
      setRefreshing,
      navigation,
    );
  }, [navigation, userVar]);

  useEffect(() => {
    onRefresh();
    // Loaded once when the screen first shows; later only by pull-to-refresh or the send screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function body() {
    if (refreshing || !hasKeys(reply)) return <Loading color={primary} />;
    // A count without the rows themselves would leave a blank list: it reads as no correspondence.
    if (isCountAboveZero(reply.Count) && reply.Data.length > 0) {
      return (
        <FlatList
          style={{ width }}
          contentContainerStyle={styles.listContent}
          data={reply.Data}
          // Only rows within two screens of the visible ones are kept: a long list costs what a short one does.
          windowSize={5}
          keyExtractor={(item: TicketSummary, index) => itemKey(item.ID, index)}
          renderItem={({ item }) => (
            <TicketsTile
              data={item}
              userVar={userVar}
              onPress={() => {
                if (item.ID !== undefined) navigation.navigate('صفحه مکاتبه', { id: item.ID });
              }}
            />
          )}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[primary]} tintColor={primary} />
          }
        />
      );
    }
    return (
      <View style={[bigAlertContainer, styles.empty]}>
        <Ionicons name="file-tray" size={85} color={gray} />
        <Text style={bigAlertText(width)}>در حال حاضر هیچ مکاتبهیی ندارید.</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Header
        title="مکاتبات"
        backgroundColor={primary}
        onClose={() => navigation.popToTop()}
        onShare={() => navigation.navigate('صفحه ارسال مکاتبه', { reply: false, refresh: onRefresh })}
        shareIcon="add"
      />
      <View style={styles.body}>{body()}</View>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 8 },
  empty: { flex: 1, justifyContent: 'center' },
});
